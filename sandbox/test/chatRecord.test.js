/*
 * Checks that chatRecord packs two facts into its numeric state: 2 is added while the chat has not
 * ended, 1 while the visitor is on the site.
 */
import { describe, expect, it } from 'vitest';
import { chatRecord } from '../messages/records.js';

const chat = { talk_id: 7, staff_id: 3, request_tm: 1, answer_tm: 2, launch_type: 1, chat_tag: '' };

describe('chat records carry the visitor state bits', () => {
  it.each([
    ['waiting, on the site', 'waiting', true, 3],
    ['active, left the site', 'active', false, 2],
    ['ended, on the site', 'ended', true, 1],
    ['ended, gone', 'ended', false, 0],
  ])('%s', (_name, state, onSite, bits) => {
    expect(chatRecord({ ...chat, state }, { visitorId: 'v1' }, onSite).state).toBe(bits);
  });
});
