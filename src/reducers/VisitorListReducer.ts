import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, EventConst, ReduxConst, VisitorConst } from '../constants';
import { createReducer, type ActionMap, type Handler } from './createReducer';
import { latestChatRecord } from './chatRecordLookup';
import { editIdList } from './idListEdit';
import { nextStateBits } from './chatInfoHelpers';
import { asPlain, isId, num, payloadOf, safeEntries, type Plain } from './payload';
import { recordFrom } from './records';
import { MT_CHAT_END, MT_CHAT_START, MT_INVITE, MT_INVITE_REFUSED, MT_TAKEN_INTO_CHAT } from './stateBits';
import type { AnyAction } from './reducerTypes';
import { renamedFromCrm } from './crmName';

type Id = string | number;
type VisitorRecord = ImmutableMap<string, unknown>;
export type VisitorList = ImmutableMap<string, unknown>;

const { GLOBAL, CHAT, VIS } = ActionTypes;
const { CI_Refs, Vis_List } = ReduxConst;
const { VID, CHAT_SID, INVT_SID, INVT_TM, STATE } = VisitorConst;

export interface VisitorListDeps {
  /** The visitor's record in the chat lists, when there is one. */
  chatRecordOf: (visitorId: Id) => ImmutableMap<string, unknown> | undefined;
}

export const initialVisitorList: VisitorList = ImmutableMap<string, unknown>({
  [CI_Refs]: ImmutableMap<Id, VisitorRecord>(),
  [Vis_List]: List<Id>(),
});

const payload = (action: AnyAction) => payloadOf(action, ['data', 'info']);

function refsOf(state: VisitorList): ImmutableMap<Id, VisitorRecord> {
  const refs = state.get(CI_Refs);
  return ImmutableMap.isMap(refs) ? (refs as ImmutableMap<Id, VisitorRecord>) : ImmutableMap<Id, VisitorRecord>();
}

function idsOf(state: VisitorList): List<Id> {
  const ids = state.get(Vis_List);
  return List.isList(ids) ? (ids as List<Id>) : List<Id>();
}

function recordOf(state: VisitorList, id: unknown): VisitorRecord | undefined {
  if (!isId(id)) return undefined;
  const rec = refsOf(state).get(id);
  return ImmutableMap.isMap(rec) ? rec : undefined;
}

function withRecord(state: VisitorList, id: Id, rec: VisitorRecord): VisitorList {
  return state.set(CI_Refs, refsOf(state).set(id, rec));
}

/** The record of an entering visitor, after its state update. */
function enteringRecord(p: Plain, deps: VisitorListDeps): VisitorRecord {
  const chatRec = deps.chatRecordOf(p[VID] as Id);
  return recordFrom(p, (draft) => {
    if (chatRec && (num(chatRec.get(STATE)) & 2) === 2) {
      draft.set(CHAT_SID, chatRec.get(VisitorConst.STFID));
      // The chat may have started before this enter event left its batch: keep the in-chat bit.
      draft.set(STATE, num(draft.get(STATE)) | 2);
    }
    withState(draft, p);
  });
}

/**
 * Enters and leaves of one batch, applied to a mutable copy of the records; the id list is
 * rebuilt once at the end. Every listed id has a record and every record is listed, so the
 * records answer membership.
 */
class TrackerDraft {
  private readonly refs: ImmutableMap<Id, VisitorRecord>;
  /** Ids new to the list, in order of entry. */
  private readonly entered = new Map<Id, true>();
  /** Ids of the list as it was that left. */
  private readonly left = new Set<Id>();

  constructor(
    private readonly state: VisitorList,
    private readonly deps: VisitorListDeps,
  ) {
    this.refs = refsOf(state).asMutable();
  }

  add(p: Plain): void {
    const id = p[VID];
    if (!isId(id)) return;
    const rec = enteringRecord(p, this.deps);
    if (!this.refs.has(id)) this.entered.set(id, true);
    this.refs.set(id, rec);
  }

  remove(p: Plain): void {
    const id = p[VID];
    if (!isId(id) || !this.refs.has(id)) return;
    this.refs.delete(id);
    if (!this.entered.delete(id)) this.left.add(id);
  }

  update(p: Plain): void {
    const id = p[VID];
    if (!isId(id)) return;
    const rec = this.refs.get(id);
    if (ImmutableMap.isMap(rec)) this.refs.set(id, withState(rec, p));
  }

  finish(): VisitorList {
    if (!this.refs.wasAltered()) return this.state;
    const before = idsOf(this.state);
    // Newest first: the last to enter leads.
    const ids = editIdList(before, this.left, [...this.entered.keys()].reverse());
    const next = this.state.set(CI_Refs, this.refs.asImmutable());
    return ids === before ? next : next.set(Vis_List, ids);
  }
}

const dropInvitation = (rec: VisitorRecord) => rec.delete(INVT_SID).delete(INVT_TM);

/** Field changes of a visitor record by message type, beside the state bits. */
const STATE_FIELDS: Readonly<Record<number, (rec: VisitorRecord, p: Plain) => VisitorRecord>> = {
  [MT_CHAT_START]: (rec, p) => rec.set(CHAT_SID, p[VisitorConst.STFID]),
  [MT_CHAT_END]: (rec) => dropInvitation(rec.delete(CHAT_SID)),
  [MT_INVITE]: (rec, p) => rec.set(INVT_SID, p[VisitorConst.STFID]).set(INVT_TM, p[VisitorConst.TM]),
  [MT_INVITE_REFUSED]: dropInvitation,
  [MT_TAKEN_INTO_CHAT]: (rec, p) => dropInvitation(rec.set(CHAT_SID, p[VisitorConst.STFID])),
};

/** The record after a state event; the same record for types that change nothing (a draft is changed in place). */
function withState(rec: VisitorRecord, p: Plain): VisitorRecord {
  let next = rec;
  const bits = nextStateBits(next.get(STATE), p.mt, p[EventConst.TransOut]);
  if (bits !== undefined) next = next.set(STATE, bits);
  const fields = STATE_FIELDS[num(p.mt)];
  return fields ? fields(next, p) : next;
}

function updateState(state: VisitorList, p: Plain | undefined): VisitorList {
  if (!p) return state;
  const id = p[VID];
  const rec = recordOf(state, id);
  if (!rec) return state;
  return withRecord(state, id as Id, withState(rec, p));
}

function renameFromCrm(state: VisitorList, p: Plain | undefined): VisitorList {
  if (!p || p.mid === undefined || p.mid === null) return state;
  const rec = recordOf(state, p[VID]);
  if (!rec) return state;
  return withRecord(state, p[VID] as Id, renamedFromCrm(rec, p));
}

function replaceVisitorId(state: VisitorList, p: Plain): VisitorList {
  const oldId = p[VisitorConst.OLD_VID];
  const newId = p[VisitorConst.NEW_VID];
  if (!isId(oldId) || !isId(newId)) return state;
  let next = state;
  const rec = recordOf(state, oldId);
  // An id replaced by itself keeps its record and its place.
  if (rec && oldId !== newId) {
    next = next.set(CI_Refs, refsOf(next).delete(oldId).set(newId, rec.set(VID, newId)));
    const ids = idsOf(next);
    const at = ids.indexOf(oldId);
    if (at >= 0) {
      const dup = ids.indexOf(newId);
      // The new id may already be listed: it keeps one place.
      next = next.set(Vis_List, dup >= 0 ? ids.delete(at) : ids.set(at, newId));
    }
  }
  return renameFromCrm(next, p);
}

function updateProps(state: VisitorList, p: Plain): VisitorList {
  const id = p[VID];
  const rec = recordOf(state, id);
  if (!rec) return state;
  return withRecord(state, id as Id, rec.merge(safeEntries(p).filter(([key]) => key !== VID)));
}

/** The well-formed entries of a `BATCH_TRKER` payload. */
function* trackerEvents(list: unknown[]): Generator<[unknown, Plain]> {
  for (const item of list) {
    const element = asPlain(item);
    const data = element ? asPlain(payloadOf(element as AnyAction, ['data', 'info'])) : undefined;
    if (element && data) yield [element.type, data];
  }
}

function buildActionMap(deps: VisitorListDeps): ActionMap<VisitorList> {
  const withPlain = (fn: (s: VisitorList, p: Plain) => VisitorList): Handler<VisitorList> => (s, a) => {
    const p = asPlain(payload(a));
    return p ? fn(s, p) : s;
  };
  /** Tracker events in order, each `[type, data]`, as one change of the branch. */
  const applyTrackers = (s: VisitorList, events: Iterable<[unknown, Plain]>): VisitorList => {
    const draft = new TrackerDraft(s, deps);
    for (const [type, data] of events) {
      if (type === VIS.ADD_TRKER) draft.add(data);
      else if (type === VIS.END_TRKER) draft.remove(data);
      else draft.update(data);
    }
    return draft.finish();
  };
  const single = (type: string) => withPlain((s, p) => applyTrackers(s, [[type, p]]));
  const stateUpdate = withPlain(updateState);

  const batchTrackers: Handler<VisitorList> = (s, a) => {
    const list = payload(a);
    if (!Array.isArray(list)) return s;
    return applyTrackers(s, trackerEvents(list));
  };

  const table: Record<string, Handler<VisitorList>> = {
    [VIS.ADD_TRKER]: single(VIS.ADD_TRKER),
    [VIS.END_TRKER]: single(VIS.END_TRKER),
    [VIS.BATCH_TRKER]: batchTrackers,
    [VIS.UPDATE_STATE]: stateUpdate,
    [CHAT.ADD_CHAT]: stateUpdate,
    [CHAT.DEL_CHAT]: stateUpdate,
    [VIS.UPDATE_STATEbyMSG]: stateUpdate,
    [VIS.UPDATE_CUSTOM_INFO]: (s, a) => renameFromCrm(s, asPlain(payload(a))),
    [VIS.UPDATE_PROP]: withPlain(updateProps),
    [VIS.REPLACE_VIS_ID]: withPlain(replaceVisitorId),
    [VIS.CLEAT_VISITOR]: () => initialVisitorList,
    [GLOBAL.REGSTER]: () => initialVisitorList,
  };

  // Each contained action by its own type; chat types here are not state updates.
  const ownTypes: Record<string, Handler<VisitorList> | undefined> = { ...table, [CHAT.ADD_CHAT]: undefined, [CHAT.DEL_CHAT]: undefined };
  table[GLOBAL.BATCH_ACTIONS] = (s, a) => {
    const list = payload(a);
    if (!Array.isArray(list)) return s;
    let next = s;
    for (const item of list) {
      const element = asPlain(item);
      if (!element || typeof element.type !== 'string') continue;
      if (element.type === GLOBAL.CLEAR_STORE) next = initialVisitorList;
      else if (element.type !== GLOBAL.BATCH_ACTIONS) next = ownTypes[element.type]?.(next, element as AnyAction) ?? next;
    }
    return next;
  };
  return table;
}

export function createVisitorListReducer(deps: VisitorListDeps) {
  return createReducer('VisitorList', initialVisitorList, buildActionMap(deps));
}

export const VisitorListReducer = createVisitorListReducer({ chatRecordOf: latestChatRecord });
export default VisitorListReducer;
