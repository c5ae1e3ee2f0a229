import type { TabChannel } from './tabChannel.types';

export type { TabChannel, TabNotice } from './tabChannel.types';

/** An app runs one session on a phone: there are no other tabs to tell. */
export function openTabChannel(): TabChannel {
  return { tab: 'app', post: () => undefined, listen: () => () => undefined };
}
