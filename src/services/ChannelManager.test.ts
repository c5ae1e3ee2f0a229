/*
 * Checks which company channels a ChannelManager asks for and how it counts the replies to them,
 * with no network. A hand-made server records each descriptor it is given, and the tests then play
 * the server by calling that descriptor's subCallback or processor themselves. Everything
 * therefore runs synchronously, and a cycle advances just as far as a test answers it. The
 * counting tests go from subscribeCompanyChannel to a recorded list, from there through the
 * replies to the callbacks given to setup or to onSubscribeFailure.
 */
import type { Message } from 'cometd';
import { describe, expect, it, vi } from 'vitest';
import type { ChannelDescriptor } from '../constants/CometdConst';
import * as Log from '../utils/Log';
import { currentToast, hideToast } from '../utils/toastCenter';
import { ChannelManager, type ChannelProcessor } from './ChannelManager';
import type { ChannelInputs } from './channelList';
import type { CometdServer } from './CometdServer';

/**
 * The recorded arrays hold the manager's own descriptor objects, so a call on one of them reaches
 * the manager. Each subscribeBatch call adds one entry: batches[0] is the list of the first cycle,
 * batches[1] that of the second.
 */
function fakeServer() {
  const batches: ChannelDescriptor[][] = [];
  const single: ChannelDescriptor[] = [];
  const server = {
    subscribe: (d: ChannelDescriptor) => single.push(d),
    subscribeBatch: (list: ChannelDescriptor[]) => batches.push(list),
    // Needed by a second cycle, where release() walks the previous list. If it were absent, each
    // call would throw into release()'s catch and be logged as an error.
    unsubscribe: () => undefined,
  } as unknown as CometdServer;
  return { server, batches, single };
}

function processor(): ChannelProcessor & { messages: unknown[]; company?: () => void } {
  const p = {
    messages: [] as unknown[],
    company: undefined as undefined | (() => void),
    cpu: (m: unknown) => p.messages.push(m),
    // The manager's constructor hands over its subscribeCompanyChannel here. Keeping the function
    // lets a test call p.company() to play the registration answer.
    subscribeChannel: (fn: () => void) => (p.company = fn),
  };
  return p;
}

function inputs(over: Partial<ChannelInputs> & { privileges?: number[] } = {}): () => ChannelInputs {
  const held = new Set(over.privileges ?? []);
  // The overrides are spread last, so a key given as undefined also replaces its default: {
  // companyId: undefined } yields no company id rather than 7.
  return () => ({ companyId: 7, isAdmin: false, departmentIds: [3], routeIds: ['12'], hasPrivilege: (i) => held.has(i), ...over });
}

function channelsFor(over: Parameters<typeof inputs>[0]): string[] {
  const { server, batches } = fakeServer();
  const manager = new ChannelManager(server, processor(), { inputs: inputs(over) });
  manager.subscribeCompanyChannel();
  // With an empty list the manager returns before subscribeBatch, so batches[0] is undefined and
  // the result is an empty array.
  return (batches[0] ?? []).map((d) => d.channel as string);
}

/**
 * The count reads nothing but `successful`, so one shared reply can answer every channel.
 */
const ok = { successful: true, channel: '/meta/subscribe' } as Message;

describe('company channel list', () => {
  it.each([
    [
      'an administrator',
      { isAdmin: true },
      [
        '/staff/staffinfo/7',
        '/staff/staff/chat/7',
        '/staff/manager/7',
        '/staff/visitor/track/7/*',
        '/staff/visitor/route/track/7/*',
        '/staff/visitor/chatevent/7/*',
        '/staff/visitor/route/offlineEvent/7/*',
        '/staff/visitor/route/chatevent/7/*',
      ],
    ],
    [
      'an agent without privileges',
      {},
      [
        '/staff/staffinfo/7',
        '/staff/staff/chat/7',
        '/staff/visitor/chatevent/7/0',
        '/staff/visitor/chatevent/7/3',
        '/staff/visitor/route/offlineEvent/7/12',
        '/staff/visitor/route/chatevent/7/12',
      ],
    ],
    [
      'an agent with visitor tracking',
      { privileges: [1] },
      [
        '/staff/staffinfo/7',
        '/staff/staff/chat/7',
        '/staff/visitor/track/7/0',
        '/staff/visitor/chatevent/7/0',
        '/staff/visitor/track/7/3',
        '/staff/visitor/chatevent/7/3',
        '/staff/visitor/route/track/7/12',
        '/staff/visitor/route/offlineEvent/7/12',
        '/staff/visitor/route/chatevent/7/12',
      ],
    ],
    [
      'an agent who sees the chats of all routes',
      { privileges: [8] },
      [
        '/staff/staffinfo/7',
        '/staff/staff/chat/7',
        '/staff/visitor/chatevent/7/0',
        '/staff/visitor/chatevent/7/3',
        '/staff/visitor/route/chatevent/7/*',
        '/staff/visitor/route/offlineEvent/7/12',
      ],
    ],
    [
      'ids that are no plain ids are left out',
      { departmentIds: ['*', '3/../9', 4], routeIds: ['**'] },
      ['/staff/staffinfo/7', '/staff/staff/chat/7', '/staff/visitor/chatevent/7/0', '/staff/visitor/chatevent/7/4'],
    ],
    [
      'a department or route named twice (department 0 among them) is subscribed once',
      { departmentIds: [0, '3', 3], routeIds: ['12', 12] },
      [
        '/staff/staffinfo/7',
        '/staff/staff/chat/7',
        '/staff/visitor/chatevent/7/0',
        '/staff/visitor/chatevent/7/3',
        '/staff/visitor/route/offlineEvent/7/12',
        '/staff/visitor/route/chatevent/7/12',
      ],
    ],
    ['a company id that is no plain id gives no channels', { companyId: '7/*' }, []],
  ])('%s', (_name, over, expected) => {
    // toEqual compares arrays in order, so these rows fix the sequence of the channels as well as
    // their names. With company 7, departments [3] and no privileges, the agent gets chatevent/7/0
    // before chatevent/7/3, although 0 was not among the departments given. In the row with [0,
    // '3', 3], the text and the number count as the same id.
    expect(channelsFor(over)).toEqual(expected);
  });
});

describe('ChannelManager', () => {
  it('refuses a processor without cpu and subscribeChannel', () => {
    const { server } = fakeServer();
    expect(() => new ChannelManager(server, { cpu: () => undefined } as never)).toThrow(
      'The parameter `processor` must with cpu and subscribeChannel method',
    );
  });

  it('hands messages of every channel to cpu, and the own channel reply to the first step', () => {
    const { server, single, batches } = fakeServer();
    const p = processor();
    const own = vi.fn<(reply: Message) => void>();
    const manager = new ChannelManager(server, p, { inputs: inputs() }).setup(own, vi.fn<(list: ChannelDescriptor[], reply: Message) => void>());
    manager.register();
    expect(single[0].channel).toBe('/staff/selfmsg');
    // A refused own channel is passed on unchanged: the manager leaves the judgement to the first
    // step and does not call onSubscribeFailure for it.
    single[0].subCallback?.({ successful: false });
    expect(own).toHaveBeenCalledWith({ successful: false });
    p.company?.();
    // Index 2 is '/staff/visitor/chatevent/7/0', a channel built from the table. Its message
    // reaching cpu shows that the processor set in the constructor is carried over into the built
    // descriptors.
    batches[0][2].processor?.({ data: { mt: 864 } });
    expect(p.messages).toEqual([{ data: { mt: 864 } }]);
  });

  it('runs the second step once every company channel answered, with the list and the last reply', () => {
    const { server, batches } = fakeServer();
    const all = vi.fn<(list: ChannelDescriptor[], reply: Message) => void>();
    const manager = new ChannelManager(server, processor(), { inputs: inputs() }).setup(vi.fn<(reply: Message) => void>(), all);
    manager.subscribeCompanyChannel();
    const list = batches[0];
    // The default inputs give six channels. Five good replies leave the count at 5 of 6, so the
    // second step must stay quiet.
    list.slice(0, -1).forEach((d) => d.subCallback?.(ok));
    expect(all).not.toHaveBeenCalled();
    const last = { successful: true, subscription: ['x'] } as Message;
    list.at(-1)?.subCallback?.(last);
    expect(all).toHaveBeenCalledTimes(1);
    expect(all.mock.calls[0][0].map((d: ChannelDescriptor) => d.channel)).toEqual(list.map((d) => d.channel));
    // toBe asks for the same object: the reply that completes the count is handed on, not an
    // earlier one or a copy.
    expect(all.mock.calls[0][1]).toBe(last);
  });

  it('a registration answer while the connect is interrupted: the channels wait for the next connect, and count as ever', () => {
    const { server, single } = fakeServer();
    // Throws as the real subscribeBatch does while not connected. The manager catches it and hands
    // the descriptors one by one to subscribe, which holds them back until the connect.
    (server as unknown as { subscribeBatch: () => void }).subscribeBatch = () => {
      throw new Error('On batch, must cometd connected');
    };
    const all = vi.fn<(list: ChannelDescriptor[], reply: Message) => void>();
    const manager = new ChannelManager(server, processor(), { inputs: inputs() }).setup(vi.fn<(reply: Message) => void>(), all);
    manager.subscribeCompanyChannel();
    expect(single.map((d) => d.channel)).toEqual(manager.channels().map((d) => d.channel));
    // These are the same descriptors with the same cycle number, so replies that arrive by the
    // fallback path complete the count just as batched ones do.
    single.forEach((d) => d.subCallback?.(ok));
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('a second registration answer starts counting again; replies of the first cycle no longer count', () => {
    const { server, batches } = fakeServer();
    const all = vi.fn<(list: ChannelDescriptor[], reply: Message) => void>();
    const manager = new ChannelManager(server, processor(), { inputs: inputs() }).setup(vi.fn<(reply: Message) => void>(), all);
    manager.subscribeCompanyChannel();
    batches[0].slice(0, 3).forEach((d) => d.subCallback?.(ok));
    manager.subscribeCompanyChannel();
    // The second call raised the cycle to 2 and set the count back to 0, while these six callbacks
    // still carry cycle 1. If they counted, the sixth would fire the second step here, before any
    // channel of the new list had answered.
    batches[0].forEach((d) => d.subCallback?.(ok));
    expect(all).not.toHaveBeenCalled();
    batches[1].forEach((d) => d.subCallback?.(ok));
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('a refused channel ends the cycle and asks for a restart once', () => {
    const { server, batches } = fakeServer();
    const all = vi.fn<(list: ChannelDescriptor[], reply: Message) => void>();
    const restart = vi.fn<(reply: Message) => void>();
    const manager = new ChannelManager(server, processor(), { inputs: inputs(), onSubscribeFailure: restart }).setup(vi.fn<(reply: Message) => void>(), all);
    manager.subscribeCompanyChannel();
    const [first, second, ...rest] = batches[0];
    // The first refusal marks the cycle as failed. The second refusal and the four good replies
    // after it then return early, which gives one restart and no second step.
    first.subCallback?.({ successful: false });
    second.subCallback?.({ successful: false });
    rest.forEach((d) => d.subCallback?.(ok));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(all).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['not plain', '7/../../x'],
    ['an object', { id: 7 }],
  ])('a company id that is %s fails the registration visibly and asks for a restart', (_name, companyId) => {
    const { server, batches } = fakeServer();
    const all = vi.fn<(list: ChannelDescriptor[], reply: Message) => void>();
    const restart = vi.fn<(reply: Message) => void>();
    const logged = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
    const manager = new ChannelManager(server, processor(), { inputs: inputs({ companyId }), onSubscribeFailure: restart }).setup(vi.fn<(reply: Message) => void>(), all);
    manager.subscribeCompanyChannel();
    // An unusable id leaves the list empty, so no reply would ever arrive to end the cycle. The
    // manager therefore produces the failed reply itself and takes the same path as for a refused
    // channel.
    expect(batches).toEqual([]);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(restart.mock.calls[0][0]).toMatchObject({ successful: false, error: '网络连接异常' });
    expect(currentToast()?.text).toBe('网络连接异常');
    expect(logged).toHaveBeenCalled();
    expect(all).not.toHaveBeenCalled();
    logged.mockRestore();
    // The toast is kept outside the test, so one left showing could satisfy the check of the next
    // row.
    hideToast();
  });

  it('leaves the shared descriptor table untouched', async () => {
    const { CometdConst } = await import('../constants/CometdConst');
    const { server } = fakeServer();
    const manager = new ChannelManager(server, processor(), { inputs: inputs() });
    expect(manager.channels()).toEqual([]);
    // The constructor writes a processor into each descriptor of its table. Were that the shared
    // table instead of a copy, one manager's processor would be visible to every other user of the
    // constants.
    expect(CometdConst.subscriptions.staffAboutMsg.processor).toBeUndefined();
  });
});
