import type { Map as ImmutableMap } from 'immutable';
import { VisitorConst } from '../constants/VisitorConst';

/**
 * The name a customer record gives its visitor, when it gives one: an empty or blank name (a CRM record
 * that knows no name) never replaces the name the lists already show.
 */
export function crmNameOf(payload: Record<string, unknown>): string | undefined {
  const name = payload.name;
  if (typeof name === 'number') return String(name);
  return typeof name === 'string' && name.trim() !== '' ? name : undefined;
}

/** A listed visitor's record with the customer record's photo and, when it gives one, its name. */
export function renamedFromCrm(rec: ImmutableMap<string, unknown>, payload: Record<string, unknown>): ImmutableMap<string, unknown> {
  const name = crmNameOf(payload);
  const withPhoto = rec.set(VisitorConst.PHOTO, payload.photo);
  return name === undefined ? withPhoto : withPhoto.set(VisitorConst.VNM, name);
}
