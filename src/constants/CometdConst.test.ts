/*
 * Checks the sendable code table at the edges of its ranges, and that each event kind leads to a
 * descriptor with a channel to publish on.
 */
import { describe, expect, it } from 'vitest';
import { CometdConst, CometdEvent } from './CometdConst';

describe('sendable staff events', () => {
  it.each([
    [200, false], [201, true], [220, true], [221, false],
    [300, false], [301, true], [304, true], [305, false],
    [320, true], [323, false], [325, true], [326, false], [327, true], [335, true], [336, false],
    [338, true], [341, true], [342, false], [343, true], [351, true], [352, false],
  ])('code %i sendable: %s', (code, sendable) => {
    // A code outside the table reads as undefined, so the comparison gives false rather than
    // throwing.
    expect(CometdEvent[code] === 'staffEvent').toBe(sendable);
  });

  it('publishes every kind on a descriptor that has its channel', () => {
    for (const kind of new Set(Object.values(CometdEvent))) {
      expect(CometdConst.subscriptions[kind].channel).toBe('/service/staff/event');
    }
  });
});
