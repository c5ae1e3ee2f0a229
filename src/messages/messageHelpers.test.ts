/*
 * Checks the small helpers behind message display: link classification, tap actions, view lookup
 * and text clean-up. Most cases are tables of input and expected output. The view lookup tests
 * fill the shared MsgRenders registry with stub views and empty it afterwards, while the tap tests
 * pass a mock viewer and compare its recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { classifyLink } from './linkClassification';
import { getMessageAction, recordAction } from './MessageActions';
import { escapeMsg } from './escapeMsg';
import { getStaffDisplayMsg, getSysDisplayMsg, getVisDisplayMsg } from './displayMsg';
import { MsgRenders, registerMsgRenders } from './MsgRenders';

describe('image-and-text links', () => {
  // Spaces are removed before matching and quotes around a tab number are optional, so 'http ( 12
  // , hash )' still gives tab 12. An empty target leaves its group unmatched, hence undefined.
  it.each([
    ["apiUrl('3','reload')", { toOpenType: 'apiUrl', toCrmTab: 3, toCrmUrlType: 'reload' }],
    ['http ( 12 , hash )', { toOpenType: 'http', toCrmTab: 12, toCrmUrlType: 'hash' }],
    ["http('https://a.b/c?d=1','blank')", { toOpenType: 'http', toCrmTab: 'https://a.b/c?d=1', toCrmUrlType: 'blank' }],
    ['apiUrl("http://x.y","")', { toOpenType: 'apiUrl', toCrmTab: 'http://x.y', toCrmUrlType: undefined }],
    ['https://plain.link', { toCrmUrlType: false }],
    [undefined, { toCrmUrlType: false }],
  ])('%s', (link, expected) => {
    expect(classifyLink(link)).toEqual(expected);
  });
});

describe('tap actions', () => {
  // The last column holds the arguments of the one expected viewer call; null means the viewer
  // must stay uncalled.
  it.each<[number, Record<string, unknown>, unknown[] | null]>([
    [865, { sourceImg: 's', bigImg: 'b', smallImg: 'm' }, ['s', 1]],
    [641, { bigImg: 'b', smallImg: 'm' }, ['b', 1]],
    [642, { fileUrl: 'f', fileType: 2 }, ['f', 2]],
    // a document (a quick-reply file) is opened by its card's download link, not by the video player
    [642, { fileUrl: 'f', fileType: 0 }, null],
    [642, { fileUrl: 'f', fileType: 1 }, ['f', undefined]],
    [866, { fileUrl: 'f', fileType: 1 }, ['f', undefined]],
    [866, { fileUrl: 'f', fileType: 2 }, ['f', 2]],
    [866, { fileUrl: 'f', fileType: 0 }, null],
  ])('mt %s with %j', (mt, record, expected) => {
    const viewer = vi.fn<(address: unknown, kind?: number) => void>();
    getMessageAction(mt)?.(record, viewer);
    // Comparing the whole call list also catches an extra call, not just wrong arguments.
    expect(viewer.mock.calls).toEqual(expected ? [expected] : []);
  });

  it('opens a stored picture, which has no message type, by its kind', () => {
    const viewer = vi.fn<(address: unknown, kind?: number) => void>();
    recordAction({ ChatMsgType: 'IMG', bigImg: 'b', smallImg: 'm' })?.({ ChatMsgType: 'IMG', bigImg: 'b', smallImg: 'm' }, viewer);
    expect(viewer.mock.calls).toEqual([['b', 1]]);
    expect(recordAction({ ChatMsgType: 'TXT' })).toBeUndefined();
    // A message type takes precedence: 864 has no action, and the IMG kind does not bring one
    // back.
    expect(recordAction({ mt: 864, ChatMsgType: 'IMG' })).toBeUndefined();
  });

  it('has no action for other types and tolerates a missing viewer', () => {
    expect(getMessageAction(864)).toBeUndefined();
    // 'toString' exists on every plain object's prototype, so an unguarded table lookup would
    // return a function here.
    expect(getMessageAction('toString')).toBeUndefined();
    expect(() => getMessageAction(865)?.({ smallImg: 'm' }, undefined)).not.toThrow();
  });
});

describe('display lookup', () => {
  afterEach(() => {
    // Keys are deleted one by one because the registry object is shared by reference; stubs left
    // behind would leak into later tests.
    for (const key of Object.keys(MsgRenders)) delete MsgRenders[key];
  });

  it('picks the view of the type; no type or no view gives nothing; a failing view gives nothing', () => {
    // Msg640 throws on purpose, to show that a failing view ends as undefined instead of an
    // exception.
    registerMsgRenders({ Msg864: () => 'v', Msg640: () => { throw new Error('x'); }, MsgSys: () => 'sys', Style: {} });
    expect(getVisDisplayMsg({ mt: 864 })).toBe('v');
    expect(getVisDisplayMsg({ content: 'x' })).toBeUndefined();
    expect(getVisDisplayMsg({ mt: 999 })).toBeUndefined();
    expect(getStaffDisplayMsg({ mt: 640 })).toBeUndefined();
    // Type 999 has no view, so content selects the generic MsgSys; without content nothing is
    // shown, and a type's own view wins over the generic one.
    expect(getSysDisplayMsg({ mt: 999, content: 'c' })).toBe('sys');
    expect(getSysDisplayMsg({ mt: 999 })).toBeUndefined();
    expect(getSysDisplayMsg({ mt: 864 })).toBe('v');
    // The lookup key gets the Msg prefix, so 'Style' becomes 'MsgStyle' and never reaches the
    // Style entry.
    expect(getVisDisplayMsg({ mt: 'Style' } as never)).toBeUndefined();
  });
});

describe('escapeMsg', () => {
  // In the second row the closing tag first becomes a trailing line break, which the trim then
  // removes.
  it.each([
    ['a<br>b', 'a\nb'],
    ['a< BR />b<Br/>', 'a\nb'],
    ['  x  ', 'x'],
  ])('%j becomes %j', (content, expected) => {
    expect(escapeMsg({ content }).content).toBe(expected);
  });

  it('builds display elements for plain text with codes only', () => {
    expect(isValidElement(escapeMsg({ content: 'hi [#wx#]' }, '#333').elements)).toBe(true);
    // Content recognised as HTML gets no elements even though it holds a code.
    expect(escapeMsg({ content: '<p>hi [#wx#]</p>' }).elements).toBeUndefined();
    expect(escapeMsg({ content: 'hi' }).elements).toBeUndefined();
    // Without string content the record is only copied, and no content field is added.
    expect(escapeMsg({ mt: 1 })).toEqual({ mt: 1 });
  });
});
