import type { Message } from 'cometd';
import { AppState, type NativeEventSubscription } from 'react-native';
import { ReduxStore } from '../app/ReduxStore';
import { Company, I18N, ReduxConst, StaffConst } from '../constants';
import { ConfigUtil } from '../utils/ConfigUtil';
import { EventUtil } from '../utils/EventUtil';
import { toastNetworkUnavailable } from '../utils/networkToast';
import { error, log } from '../utils/Log';
import { NetworkUtil } from '../utils/NetworkUtil';
import { PushService } from '../utils/PushService';
import { StaffUtil } from '../utils/StaffUtil';
import { Utils } from '../utils/Utils';
import { registrationEnded, registrationStarted } from '../utils/authToken';
import { subscribeNetworkState, type NetworkListener } from '../platform/networkState';
import { CatchUp } from './catchUp';
import { sessionStatus } from './sessionStatus';
import { ChannelManager } from './ChannelManager';
import { CometdServer, sessionDisconnect, sessionSend, type CometdSettings, type OutgoingMessage } from './CometdServer';
import { MessageProcessor } from './MessageProcessor';
import { sessionReady } from './sessionReady';
import { shortId } from './processor/redact';
import { isSendableEvent, STAFF_EVENT_CHANNEL, staffEventData } from './staffEvent';

export const BAYEUX_PATH = '/mychat/staff';
const RESTART_DELAY = 200;
const NOT_CONNECTED_DELAY = 200;
const FOREGROUND_REPORT_DELAY = 1000;
/** A registration that has not ended by then counts as failed (its answers were lost). */
const REGISTRATION_LIMIT = 15000;
/** The longest a resend waits for the catch-up that tells whether the server had the message. */
const CATCH_UP_WAIT_LIMIT = 20000;

export interface SendOptions {
  prop?: Record<string, unknown>;
  /**
   * Runs for successes and failures of a publish alike, with the one reply or failure reason
   * wrapped in an array.
   */
  callback?: (replies: unknown[]) => void;
}

type DoneCallback = (lastReply?: Message) => void;

/** The server's publish reply; the server adds its own fields (such as `mid`). */
export type EventReply = Message & Record<string, unknown>;

/**
 * Set once by the first registering construction and not replaced afterwards.
 */
let instance: CometdService | null = null;

/**
 * 0 and false count as set, so a message id of 0 is still sent.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function selfField(key: string): unknown {
  return ReduxStore.getInFromState([ReduxConst.Reducer_Self, key]);
}

function loginMedia(): number {
  return Utils.isIOS() ? 6 : 5;
}

/** A reported status: 1 to 4 as they are, anything else (missing, offline 5, beyond) as 3. */
function reportedStatus(value: unknown): number {
  // Numeric text is converted first: '2' gives 2, while 0, 5 and 'abc' all give 3.
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) || n >= 5 || n < 1 ? 3 : n;
}

/** Settings the tests shorten or replace; the app leaves them as they are. */
export const serviceSettings: { session: Partial<CometdSettings>; network: (listener: NetworkListener) => () => void } = {
  session: {},
  network: subscribeNetworkState,
};

/** A failure made by the client itself (a timeout, a dropped connection), not the server's answer. */
function transportFailure(reply: unknown): boolean {
  const r = reply as { successful?: unknown; failure?: unknown } | null;
  return !!r && typeof r === 'object' && r.successful !== true && r.failure !== undefined;
}

/** The app's connection service: the Bayeux session, the registration chain and the staff events. */
export class CometdService {
  connected = false;
  doneCallback: DoneCallback | null = null;
  lastMsgId: unknown = undefined;
  currentClientId = '';
  firstClientId: string | null = null;
  mandatoryLogin: 0 | 1 = 0;
  stopped = false;
  server: CometdServer | null = null;
  processor: MessageProcessor | null = null;
  channelManager: ChannelManager | null = null;
  readonly catchUp = new CatchUp();
  private online = true;
  /** From a restart or handshake until the status event is answered: a catch-up waits for it. */
  private registering = false;
  private registrationTimer: ReturnType<typeof setTimeout> | null = null;
  /** Requests of unknown outcome in a burst share one catch-up, once the burst has been quiet this long. */
  private quietUntil = 0;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** Staff events sent and not yet answered (a catch-up would end them unanswered). */
  private outstanding = 0;
  /** Counts the service's disconnects: what a request of an earlier session left unknown counts no more. */
  private epoch = 0;
  private appStateSubscription: NativeEventSubscription | null = null;
  private stopNetwork: (() => void) | null = null;

  constructor(register?: boolean) {
    // An object returned from a constructor replaces `this`, so once a service is registered every
    // `new CometdService()` yields that one, whatever the argument.
    if (instance) return instance;
    // The first registering construction becomes the app's one service.
    // oxlint-disable-next-line typescript/no-this-alias
    if (register) instance = this;
  }

  static getInstance(): CometdService | null {
    return instance;
  }

  setDoneCallback(fn: DoneCallback): this {
    if (typeof fn === 'function') this.doneCallback = fn;
    return this;
  }

  isAlive(): boolean {
    return false;
  }

  start(): this {
    log('Cometd', 'start');
    this.mandatoryLogin = 0;
    this.stopped = false;
    const processor = new MessageProcessor(this);
    this.processor = processor;
    this.watchAppState();
    this.watchNetwork();
    const server = new CometdServer({
      ...serviceSettings.session,
      url: ConfigUtil.getMainServer() + BAYEUX_PATH,
      handshake: (message) => {
        log('Cometd', 'Now clientId:', shortId(message.clientId));
        this.currentClientId = message.clientId ?? '';
        sessionReady.unsettled();
        this.catchUp.handshaken();
        if (sessionStatus.get() !== 'up') sessionStatus.set('catchingUp');
        this.registrationBegins();
        this.channelManager?.register();
      },
      connect: () => {
        this.connected = true;
        this.catchUpNow();
        // nothing to catch up (a server that redelivers resumes the session as it was): the session is up again
        if (!this.catchUp.due && sessionStatus.get() === 'down') sessionStatus.set('up');
      },
      interrupt: (message) => {
        sessionStatus.set('down');
        // A connect whose answer was lost on its way may have carried messages, unless the server
        // redelivers what a connect did not confirm. A failed connect the server answered lost nothing
        // (a forgotten session registers again anyway).
        if (transportFailure(message) && !CometdServer.acknowledged()) this.catchUp.need(this.lastMsgId);
      },
      lost: (message) => {
        log('Cometd', 'lost', message?.error);
        this.connected = false;
        sessionStatus.set('down');
        sessionReady.unsettled();
        // the client handshakes again: a new registration and token follow
        registrationStarted();
      },
      disconnect: () => {
        log('Cometd', 'disconnect');
        this.connected = false;
        sessionReady.unsettled();
      },
    });
    this.server = server;
    this.channelManager = new ChannelManager(server, processor, {
      onSubscribeFailure: () => this.restart(),
    }).setup(
      () => this.sendLogin(),
      (_list, lastReply) => this.sendStatus(lastReply),
    );
    server.start();
    return this;
  }

  restart(mandatory?: boolean): this {
    log('Cometd', 'restart');
    if (mandatory) {
      this.mandatoryLogin = 1;
      this.stopped = false;
    } else {
      this.mandatoryLogin = 0;
    }
    const server = this.server ?? instance?.server ?? null;
    this.session().disconnect();
    if (server) {
      this.registrationBegins();
      setTimeout(() => server.start(), RESTART_DELAY);
    }
    return this;
  }

  disconnect(stop?: boolean): this {
    this.firstClientId = null;
    this.epoch += 1;
    this.catchUp.reset();
    sessionStatus.set('up');
    this.registrationEnds();
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.quietUntil = 0;
    this.session().disconnect();
    this.stopped = !!stop;
    if (stop) sessionReady.stopped();
    else sessionReady.unsettled();
    return this;
  }

  /** Publishes a staff event; the result settles with the server's reply. */
  sendEvent(code: number, fields?: Record<string, unknown> | null, options: SendOptions = {}): Promise<EventReply> {
    if (this.stopped) return settledFailure(new Error('Stopped'));
    if (!isSendableEvent(code)) return settledFailure(new Error(`No event type ${String(code)}`));
    if (!NetworkUtil.networkAvailable()) {
      toastNetworkUnavailable(EventUtil.SHORT, { position: 0 });
    }
    // what the server may have sent with a reply that never arrived comes after the id known now
    const floor = this.lastMsgId;
    const epoch = this.epoch;
    return publishEvent(this.session(), code, fields, options, {
      sent: () => (this.outstanding += 1),
      answered: (reply, counted) => {
        if (counted) this.outstanding = Math.max(0, this.outstanding - 1);
        if (epoch !== this.epoch) return;
        if (transportFailure(reply)) this.outcomeLost(floor);
        else this.catchUpNow();
      },
    });
  }

  /** A registration is under way (from a restart or handshake until the status event is answered). */
  get isRegistering(): boolean {
    return this.registering;
  }

  /**
   * Resolves once the session has caught up with what it may have missed: at once when nothing is
   * pending, else after the catch-up's registration, or after a limit when none can run.
   */
  whenCaughtUp(limit: number = CATCH_UP_WAIT_LIMIT): Promise<void> {
    if (!this.catchUp.wanted) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limited = new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)));
    return Promise.race([this.catchUp.settled(), limited]).finally(() => clearTimeout(timer));
  }

  /**
   * A request failed without knowing whether the server had it, on a connection that may well stay up.
   * A burst of such failures shares one catch-up from the id known before the first of them, run once the
   * burst has been quiet for a network delay; a registration that happens first serves as it.
   */
  private outcomeLost(floor: unknown): void {
    this.catchUp.need(floor);
    const quiet = this.server?.settings.maxNetworkDelay ?? 5000;
    this.quietUntil = Date.now() + quiet;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.catchUpNow();
    }, quiet);
  }

  /**
   * A new handshake and registration with the last message id from before the loss, once: not while a
   * registration is under way (its end tries again), nor within a burst of failed requests.
   */
  private catchUpNow(options: { networkBack?: boolean } = {}): void {
    if (this.stopped || !this.online || !this.catchUp.due || this.registering) return;
    if (!options.networkBack && (!CometdServer.isConnected() || Date.now() < this.quietUntil || this.outstanding > 0)) return;
    this.catchUp.started();
    sessionStatus.set('catchingUp');
    log('Cometd', 'catching up');
    // not from inside the Bayeux client's own listener
    setTimeout(() => {
      if (!this.stopped) this.restart();
    }, 0);
  }

  private registrationBegins(): void {
    this.registering = true;
    registrationStarted();
    if (this.registrationTimer) clearTimeout(this.registrationTimer);
    this.registrationTimer = setTimeout(() => {
      this.registrationTimer = null;
      log('Cometd', 'registration not finished');
      this.registrationEnds();
      this.catchUpNow();
    }, REGISTRATION_LIMIT);
  }

  private registrationEnds(): void {
    this.registering = false;
    if (this.registrationTimer) clearTimeout(this.registrationTimer);
    this.registrationTimer = null;
    registrationEnded();
  }

  private watchNetwork(): void {
    this.stopNetwork?.();
    this.stopNetwork = null;
    try {
      this.stopNetwork = serviceSettings.network((state) => {
        const online = state?.isConnected !== false;
        const was = this.online;
        this.online = online;
        if (!online) {
          this.catchUp.need(this.lastMsgId);
          sessionStatus.set('down');
        } else if (!was) this.catchUpNow({ networkBack: true });
      });
    } catch (e) {
      error('Cometd', 'network not watched', e);
    }
  }

  /** The session of this service, or the shared one for a service that never started. */
  private session(): SessionLike {
    return this.server ?? instance?.server ?? SHARED_SESSION;
  }

  private watchAppState(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    try {
      this.appStateSubscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        setTimeout(() => {
          // Bypasses sendEvent, so it shows no network notice and an unknown outcome requests no
          // catch-up. The session is looked up when the timer fires, not when the app came
          // forward.
          publishEvent(this.session(), 344, { pushFlag: 0 }, {}).catch((e) => log('Cometd', '344 failed', e));
        }, FOREGROUND_REPORT_DELAY);
      });
    } catch (e) {
      error('Cometd', 'app state not watched', e);
    }
  }

  private sendLogin(): void {
    const fields: Record<string, unknown> = { loginMedia: loginMedia(), mandatoryLogin: this.mandatoryLogin };
    this.mandatoryLogin = 0;
    const lastMid = this.catchUp.lastMid(this.lastMsgId);
    if (isSet(lastMid)) fields.lastMid = lastMid;
    if (this.firstClientId) fields.lastClientId = this.firstClientId;
    else this.firstClientId = this.currentClientId;
    const staffId = selfField(StaffConst.sid);
    const companyId = ReduxStore.getInFromState([ReduxConst.Reducer_Company, Company.cid]);
    if (isSet(staffId)) fields.staffId = staffId;
    if (isSet(companyId)) fields.companyId = companyId;
    this.sendEvent(201, fields).then(
      (reply) => log('Cometd', '201', reply?.successful),
      (e) => {
        error('Cometd', '201 failed', e);
        // no registration answer will come: a catch-up may run again
        this.registrationEnds();
        this.catchUpNow();
      },
    );
  }

  private async sendStatus(lastReply: Message): Promise<void> {
    let status: unknown;
    try {
      const loginName = selfField(StaffConst.logName);
      const account = typeof loginName === 'string' && loginName ? await StaffUtil.getAccountByLoginName(loginName) : false;
      status = account ? account.workStatus : undefined;
    } catch (e) {
      error('Cometd', 'remembered account not read', e);
    }
    if (!isSet(status)) status = selfField(StaffConst.status);
    const fields = { status: reportedStatus(status), loginMedia: loginMedia(), pushInfo: PushService.getDeviceToken() };
    const answered = (reply: unknown) => {
      log('Cometd', '217', reply);
      this.registrationEnds();
      this.catchUp.registered();
      if (!this.catchUp.wanted) sessionStatus.set('up');
      sessionReady.registered();
      try {
        this.doneCallback?.(lastReply);
      } catch (e) {
        error('Cometd', 'done callback', e);
      }
    };
    this.sendEvent(217, fields)
      .then(answered, answered)
      // a loss during this registration: one more catch-up, now that it is over
      .then(() => this.catchUpNow());
  }
}

interface SessionLike {
  send(message: OutgoingMessage): boolean;
  disconnect(): void;
}

const SHARED_SESSION: SessionLike = { send: sessionSend, disconnect: sessionDisconnect };

function settledFailure(reason: unknown): Promise<never> {
  const p = Promise.reject(reason);
  // Marks the rejection as handled, so callers that ignore the result cause no unhandled
  // rejection; those who await it still see the failure.
  p.catch(() => undefined);
  return p;
}

interface PublishWatch {
  sent(): void;
  /** `counted`: `sent` ran for this request. */
  answered(reply: Message | undefined, counted: boolean): void;
}

function publishEvent(
  server: SessionLike,
  code: number,
  fields: Record<string, unknown> | null | undefined,
  options: SendOptions,
  watch?: PublishWatch,
): Promise<EventReply> {
  let settle!: (ok: boolean, value: unknown) => void;
  const result = new Promise<EventReply>((resolve, reject) => {
    settle = (ok, value) => {
      if (ok) resolve(value as EventReply);
      else reject(value);
      if (typeof options.callback === 'function') {
        try {
          options.callback([value]);
        } catch (e) {
          error('Cometd', 'event callback', e);
        }
      }
    };
  });
  result.catch(() => undefined);
  let answered = false;
  let counted = false;
  const sent = server.send({
    channel: STAFF_EVENT_CHANNEL,
    data: staffEventData(code, fields),
    prop: options.prop,
    callback: (reply) => {
      answered = true;
      settle(reply?.successful === true, reply);
      watch?.answered(reply, counted);
    },
  });
  if (sent && !answered) {
    counted = true;
    watch?.sent();
  }
  if (!sent) setTimeout(() => settle(false, I18N.cometdConnectException), NOT_CONNECTED_DELAY);
  return result;
}

export default CometdService;
