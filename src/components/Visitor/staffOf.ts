import { isImmutable } from 'immutable';
import { ReduxConst } from '../../constants';
import { readField } from '../Atoms/readField';

/** The colleague of that id in the `Staffs` branch (kept under the id as the server sent it). */
export function staffOf(staffs: unknown, staffId: unknown): unknown {
  if (staffId === undefined || staffId === null || staffId === '') return undefined;
  const map = readField(staffs, ReduxConst.STF_Staffs);
  if (!map || typeof map !== 'object') return undefined;
  for (const key of [staffId, String(staffId), Number(staffId)]) {
    const rec = isImmutable(map) ? (map as { get(k: unknown): unknown }).get(key) : readField(map, String(key));
    if (rec && typeof rec === 'object') return rec;
  }
  return undefined;
}
