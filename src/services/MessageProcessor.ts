/*
 * Takes raw channel messages, finds the handler registered for their mt and runs it with a shared
 * context. Messages from a channel enter through cpu, which checks their shape, logs some types
 * and records the mid. A handler can pass an entry on through context.runEntry, which skips those
 * steps. Both paths end in call, so dropping view fields and catching handler errors apply to
 * either. A handler that needs the company channels depends on subscribeChannel having been called
 * first.
 */
import { MTS } from '../constants';
import { AppConfig } from '../constants/AppConfig';
import { error, log } from '../utils/Log';
import { transferHandlers } from './processor/chatHandlers';
import { buildHandlerTable } from './processor/handlerTable';
import type { ConnectionControl, Handler, HandlerContext, HandlerTable, Payload } from './processor/handlerTypes';
import { leaveForLogin } from './processor/logout';
import { isRecord } from './processor/payloadFields';
import { redacted } from './processor/redact';
import { withoutViews } from '../messages/viewFields';

/** The connection service as the processor sees it. */
export interface ProcessorService extends ConnectionControl {
  lastMsgId: unknown;
}

/**
 * Holds strings because it is compared with the result of mtKey; a number put in here would not
 * match.
 */
const NEED_LOG_MT = new Set(['802', '840', '841', '842', '863', '873', '10006', '10015']);

/**
 * Gives numbers and strings one key form: 864 and '864' both become '864'. NaN, infinities, an
 * empty string and other types give null, meaning no type.
 */
function mtKey(mt: unknown): string | null {
  if (typeof mt === 'number' && Number.isFinite(mt)) return String(mt);
  if (typeof mt === 'string' && mt !== '') return mt;
  return null;
}

/** Every message of a subscribed channel passes `cpu`, which runs the handler of its type. */
export class MessageProcessor {
  readonly __MsgType: HandlerTable;
  readonly __needLogMt = NEED_LOG_MT;
  private readonly service: ProcessorService;
  private companyChannels: (() => void) | null = null;
  private readonly context: HandlerContext;

  constructor(service: ProcessorService) {
    this.service = service;
    this.__MsgType = buildHandlerTable();
    this.context = {
      service,
      subscribeCompanyChannels: () => {
        if (this.companyChannels) this.companyChannels();
        else log('No company-channel callback');
      },
      runEntry: (mt, entry) => this.runHandler(mt, entry),
      hasHandler: (mt) => this.handlerOf(mt) !== undefined,
      logout: () => this._logout(),
    };
    this.initMts();
  }

  initMts(): void {
    this.__MsgType[String(MTS.TransChatReq860)] = transferHandlers[MTS.TransChatReq860];
    this.__MsgType[String(MTS.TransChatResult861)] = transferHandlers[MTS.TransChatResult861];
  }

  subscribeChannel(fn: () => void): void {
    if (typeof fn === 'function') this.companyChannels = fn;
  }

  cpu(message: unknown): void {
    try {
      const data = isRecord(message) ? message.data : undefined;
      if (!isRecord(data)) {
        log('No data in message', message);
        return;
      }
      const key = mtKey(data.mt);
      if (key === null) {
        log('No message type (mt) in message data', message);
        return;
      }
      const handler = this.handlerOf(key);
      if (!handler) {
        log('No message type (mt) processor in context', data.mt);
        return;
      }
      // the copy of a list of thousands of chats is not made for a log that is off
      if (NEED_LOG_MT.has(key) && AppConfig.debugLog) log('Cometd message', redacted(message));
      // Set before the handler runs, so a handler that throws still moves it, while an unknown
      // type has returned earlier. A mid of 0 counts.
      if (data.mid !== undefined && data.mid !== null) this.service.lastMsgId = data.mid;
      this.call(handler, key, data);
    } catch (e) {
      error('cpu', e);
    }
  }

  _logout(): void {
    leaveForLogin();
  }

  private handlerOf(mt: unknown): Handler | undefined {
    const key = mtKey(mt);
    // Without the own-property check, an mt such as 'toString' would find a function inherited
    // from Object.prototype.
    if (key === null || !Object.prototype.hasOwnProperty.call(this.__MsgType, key)) return undefined;
    const handler = this.__MsgType[key];
    return typeof handler === 'function' ? handler : undefined;
  }

  /**
   * The result tells whether a handler exists, not whether it succeeded: call logs a throw and
   * returns normally.
   */
  private runHandler(mt: unknown, entry: Payload): boolean {
    const handler = this.handlerOf(mt);
    if (!handler) return false;
    this.call(handler, String(mt), entry);
    return true;
  }

  private call(handler: Handler, key: string, data: Payload): void {
    try {
      handler(withoutViews(data), this.context);
    } catch (e) {
      error('Message handler', key, e);
    }
  }
}

export default MessageProcessor;
