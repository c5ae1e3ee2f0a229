import { List, Map as ImmutableMap } from 'immutable';
import { ActionTypes, EventConst, ReduxConst, VisitorConst } from '../constants';
import { createReducer, type ActionMap, type Handler } from './createReducer';
import { latestChatRecord } from './chatRecordLookup';
import { nextStateBits } from './chatInfoHelpers';
import { asPlain, isId, num, payloadOf, safeEntries, type Plain } from './payload';
import { recordFrom } from './records';
import { MT_CHAT_END, MT_CHAT_START, MT_INVITE, MT_INVITE_REFUSED, MT_TAKEN_INTO_CHAT } from './stateBits';
import type { AnyAction } from './reducerTypes';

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

function addVisitor(state: VisitorList, p: Plain, deps: VisitorListDeps): VisitorList {
  const id = p[VID];
  if (!isId(id)) return state;
  let rec = recordFrom(p);
  const chatRec = deps.chatRecordOf(id);
  if (chatRec && (num(chatRec.get(STATE)) & 2) === 2) rec = rec.set(CHAT_SID, chatRec.get(VisitorConst.STFID));
  const next = withRecord(state, id, rec);
  const ids = idsOf(next);
  return ids.includes(id) ? next : next.set(Vis_List, ids.unshift(id));
}

function removeVisitor(state: VisitorList, p: Plain): VisitorList {
  const id = p[VID];
  if (!isId(id)) return state;
  const refs = refsOf(state);
  const ids = idsOf(state);
  const at = ids.indexOf(id);
  if (!refs.has(id) && at < 0) return state;
  return state.set(CI_Refs, refs.delete(id)).set(Vis_List, at < 0 ? ids : ids.delete(at));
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

function updateState(state: VisitorList, p: Plain | undefined): VisitorList {
  if (!p) return state;
  const id = p[VID];
  let rec = recordOf(state, id);
  if (!rec) return state;
  const bits = nextStateBits(rec.get(STATE), p.mt, p[EventConst.TransOut]);
  if (bits !== undefined) rec = rec.set(STATE, bits);
  const fields = STATE_FIELDS[num(p.mt)];
  if (fields) rec = fields(rec, p);
  return withRecord(state, id as Id, rec);
}

function renameFromCrm(state: VisitorList, p: Plain | undefined): VisitorList {
  if (!p || p.mid === undefined || p.mid === null) return state;
  const rec = recordOf(state, p[VID]);
  if (!rec) return state;
  return withRecord(state, p[VID] as Id, rec.set(VisitorConst.VNM, p.name).set(VisitorConst.PHOTO, p.photo));
}

function replaceVisitorId(state: VisitorList, p: Plain): VisitorList {
  const oldId = p[VisitorConst.OLD_VID];
  const newId = p[VisitorConst.NEW_VID];
  if (!isId(oldId) || !isId(newId)) return state;
  let next = state;
  const rec = recordOf(state, oldId);
  if (rec) {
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

function buildActionMap(deps: VisitorListDeps): ActionMap<VisitorList> {
  const withPlain = (fn: (s: VisitorList, p: Plain) => VisitorList): Handler<VisitorList> => (s, a) => {
    const p = asPlain(payload(a));
    return p ? fn(s, p) : s;
  };
  const add = (s: VisitorList, p: Plain) => updateState(addVisitor(s, p, deps), p);
  const remove = (s: VisitorList, p: Plain) => updateState(removeVisitor(s, p), p);
  const stateUpdate = withPlain(updateState);

  const batchTrackers: Handler<VisitorList> = (s, a) => {
    const list = payload(a);
    if (!Array.isArray(list)) return s;
    let next = s;
    for (const item of list) {
      const element = asPlain(item);
      const data = element ? asPlain(payloadOf(element as AnyAction, ['data', 'info'])) : undefined;
      if (!element || !data) continue;
      if (element.type === VIS.ADD_TRKER) next = addVisitor(next, data, deps);
      else if (element.type === VIS.END_TRKER) next = removeVisitor(next, data);
      next = updateState(next, data);
    }
    return next;
  };

  const table: Record<string, Handler<VisitorList>> = {
    [VIS.ADD_TRKER]: withPlain(add),
    [VIS.END_TRKER]: withPlain(remove),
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
