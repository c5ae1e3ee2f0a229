/*
 * Covers the places where the app hands something over to the system: native alert dialogs, and a
 * page opened in the web viewer. The alerts are caught by a spy on `Alert.alert`, whose recorded
 * arguments give both the texts and the button handlers to press. The page test swaps the shared
 * Redux store for a fake one and reads the navigation action it receives.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Alert } from 'react-native';
import { ReduxStore } from '../app/ReduxStore';
import { askToPlay } from '../components/WebPage/askToPlay';
import { openWebPage } from '../screens/login/openWebPage';
import { systemAlert } from '../screens/workbench/systemAlert';
import { mediaAlert } from './mediaAlert';

// The system's own alert dialog, and the web viewer opened for a page of the service.
type Button = { text: string; onPress?: () => void };

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('system alerts', () => {
  it('the media and workbench alerts show their texts', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mediaAlert('', '相机权限未开启');
    systemAlert('网络不可用');
    expect(alert.mock.calls).toEqual([['', '相机权限未开启'], ['', '网络不可用']]);
  });

  it('a video on a cellular network plays on "播放" only', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const play = jest.fn();
    askToPlay(play);
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, Button[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['', '当前处于移动网络将消耗流量，是否播放？', ['取消', '播放']]);
    // Pressed through optional calls, so a cancel button without a handler passes as well.
    buttons[0]?.onPress?.();
    expect(play).not.toHaveBeenCalled();
    buttons[1]?.onPress?.();
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('a page of the service', () => {
  it('opens in the web viewer without keyboard room', () => {
    const dispatch = jest.fn((action: unknown) => action);
    // The store is held globally, so the current one is kept and put back in `finally`, even when
    // opening the page throws.
    const kept = ReduxStore.getStore();
    ReduxStore.keepStore({ ...kept, dispatch, getState: () => ({}) } as never);
    try {
      openWebPage('https://www.example.com/register');
    } finally {
      ReduxStore.keepStore(kept);
    }
    // Only the route and its parameters are pinned; other fields of the action may vary.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ routeName: 'WebViewer', params: { web_url: 'https://www.example.com/register', WebViewKBT: 99 } }));
  });
});
