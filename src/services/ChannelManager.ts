import type { Message } from 'cometd';
import { CometdConst, type ChannelDescriptor, type SubscriptionName } from '../constants/CometdConst';
import { I18N } from '../constants/I18N';
import { EventUtil } from '../utils/EventUtil';
import { error, log } from '../utils/Log';
import { buildCompanyChannels, type ChannelInputs, type DescriptorTable } from './channelList';
import { channelInputsFromStore } from './channelInputs';
import type { CometdServer } from './CometdServer';

/** What the channel manager needs of the message processor. */
export interface ChannelProcessor {
  cpu(message: unknown): void;
  subscribeChannel(fn: () => void): void;
}

export interface ChannelManagerOptions {
  /** Runs when a company channel is refused (the connection service restarts the session). */
  onSubscribeFailure?: (reply: Message) => void;
  /** Where the company list is built from; the store by default. */
  inputs?: () => ChannelInputs;
}

type OnOwnChannel = (reply: Message) => void;
type OnAllSubscribed = (list: ChannelDescriptor[], lastReply: Message) => void;

function tableCopy(): DescriptorTable {
  const out = {} as DescriptorTable;
  for (const [name, d] of Object.entries(CometdConst.subscriptions)) {
    out[name as SubscriptionName] = { ...d, subProp: d.subProp ? JSON.parse(JSON.stringify(d.subProp)) : undefined };
  }
  return out;
}

/** Turns the agent's company, role, departments and routes into channels and reports when all are subscribed. */
export class ChannelManager {
  private readonly server: CometdServer;
  private readonly processor: ChannelProcessor;
  private readonly options: ChannelManagerOptions;
  private readonly table: DescriptorTable;
  private list: ChannelDescriptor[] = [];
  private subscribedAmount = 0;
  private failed = false;
  private cycle = 0;
  private onOwnChannel: OnOwnChannel | null = null;
  private onAllSubscribed: OnAllSubscribed | null = null;

  constructor(server: CometdServer, processor: ChannelProcessor, options: ChannelManagerOptions = {}) {
    if (!server || !processor) throw new Error('ChannelManager needs a CometdServer and a processor');
    if (typeof processor.cpu !== 'function' || typeof processor.subscribeChannel !== 'function') {
      throw new Error('The parameter `processor` must with cpu and subscribeChannel method');
    }
    this.server = server;
    this.processor = processor;
    this.options = options;
    this.table = tableCopy();
    processor.subscribeChannel(() => this.subscribeCompanyChannel());
    for (const descriptor of Object.values(this.table)) {
      descriptor.processor = (message) => this.processor.cpu(message);
    }
    this.table.staffAboutMsg.subCallback = (reply) => this.ownChannelReply(reply as Message);
  }

  /** The channels of the current cycle (a copy). */
  channels(): ChannelDescriptor[] {
    return [...this.list];
  }

  /** Subscribes the agent's own channel; held back by the session until it connects. */
  register(): void {
    // a new session: the client has already dropped the company subscriptions of the last one
    for (const descriptor of this.list) descriptor.channelInst = null;
    this.server.subscribe(this.table.staffAboutMsg);
  }

  setup(onOwnChannel: OnOwnChannel, onAllSubscribed: OnAllSubscribed): this {
    if (!this.server) throw new Error('No CometdServer instance in ChannelManager context');
    this.onOwnChannel = typeof onOwnChannel === 'function' ? onOwnChannel : null;
    this.onAllSubscribed = typeof onAllSubscribed === 'function' ? onAllSubscribed : null;
    return this;
  }

  subscribeCompanyChannel(): void {
    this.cycle += 1;
    const cycle = this.cycle;
    this.subscribedAmount = 0;
    this.failed = false;
    const previous = this.list;
    const inputs = (this.options.inputs ?? channelInputsFromStore)();
    this.list = buildCompanyChannels(this.table, inputs).map((d) => ({
      ...d,
      subCallback: (reply: unknown) => this.__channelCallback(reply as Message, cycle),
    }));
    log('Cometd', 'company channels', this.list.length);
    if (this.list.length === 0) {
      // no company channel to wait for: without this the registration would never finish
      EventUtil.show(I18N.cometdConnectException);
      this.release(previous);
      this.refused({ successful: false, error: I18N.cometdConnectException } as Message, 'no company channels');
      return;
    }
    try {
      this.server.subscribeBatch(this.list);
    } catch (e) {
      // The registration answer came while a connect is interrupted: the channels wait for the next one.
      log('Cometd', 'company channels wait for the connect', e instanceof Error ? e.message : e);
      for (const descriptor of this.list) this.server.subscribe(descriptor);
    }
    // after the new list: a channel in both stays subscribed at the server, one listener each
    this.release(previous);
  }

  /** Lets go of the channels of an earlier registration answer in this session. */
  private release(list: ChannelDescriptor[]): void {
    for (const descriptor of list) {
      try {
        this.server.unsubscribe(descriptor);
      } catch (e) {
        error('Cometd', 'earlier channel not let go', descriptor.channel, e);
      }
    }
  }

  private refused(reply: Message, why: string): void {
    this.failed = true;
    error('Cometd', why, reply?.subscription, reply?.error);
    try {
      this.options.onSubscribeFailure?.(reply);
    } catch (e) {
      error('Cometd', 'restart after refused channel', e);
    }
  }

  __channelCallback(reply: Message, cycle: number = this.cycle): void {
    // Replies of an earlier cycle, or after a refusal in this one, count no more.
    if (cycle !== this.cycle || this.failed) return;
    if (reply?.successful) {
      this.subscribedAmount += 1;
    } else {
      this.refused(reply, 'company channel refused');
      return;
    }
    if (this.subscribedAmount === this.list.length) this.onAllSubscribed?.(this.channels(), reply);
  }

  private ownChannelReply(reply: Message): void {
    try {
      this.onOwnChannel?.(reply);
    } catch (e) {
      error('Cometd', 'own channel step', e);
    }
  }
}

export default ChannelManager;
