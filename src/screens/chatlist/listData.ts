import { isImmutable, List } from 'immutable';
import { ReduxConst } from '../../constants';
import { readField } from '../../components/Atoms/readField';

type Id = string | number;

/** The ids of one of the chat lists (`wait`, `chat`, `end`) as an immutable list. */
export function idsOf(chatInfos: unknown, key: string): List<Id> {
  const v = readField(chatInfos, key);
  return List.isList(v) ? (v as List<Id>) : List<Id>();
}

/** A record of an immutable map or plain object by id; undefined when absent. */
export function entryOf(map: unknown, id: unknown): unknown {
  if (!map || typeof map !== 'object' || id === undefined || id === null) return undefined;
  if (isImmutable(map)) {
    const rec = (map as { get(k: unknown): unknown }).get(id);
    return rec === null ? undefined : rec;
  }
  return readField(map, String(id));
}

export const refsOf = (chatInfos: unknown): unknown => readField(chatInfos, ReduxConst.CI_Refs);

/** The unread total of one list. */
export function unreadOf(chatInfos: unknown, key: string): number {
  const n = Number(readField(readField(chatInfos, ReduxConst.CI_UNREAD), key));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
