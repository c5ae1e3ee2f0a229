/*
 * Checks that the native legal page hands its HTML to the web view unchanged, with scripts off and
 * navigation refused.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { LegalView } from './LegalView';

// A constant page (the user agreement, the privacy policy) in the platform web view.
describe('the legal page view', () => {
  it('shows the text without scripts, and no link inside it navigates', async () => {
    await render(<LegalView title="隐私政策" html="<p>隐私政策</p><a href='https://tracker.example/'>x</a>" />);
    const view = screen.getByTestId('legal-view');
    expect(view.props).toMatchObject({ source: { html: "<p>隐私政策</p><a href='https://tracker.example/'>x</a>" }, javaScriptEnabled: false, accessibilityLabel: '隐私政策' });
    // The page's own HTML loads as about:blank, so refusing that address too would leave the view
    // empty.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://tracker.example/' })).toBe(false);
  });
});
