/*
 * Turns raw tag values of unknown shape into plain views for display, and divides the company's
 * tags by whether the customer already has them. Entries of both lists pass through `tagView`, and
 * those that are not objects drop out before ids are compared.
 */
import { readField as field } from '../../../components/Atoms/readField';
import { listOf } from './customerFields';

export interface TagView {
  id: unknown;
  name: string;
  color: string;
}

const GREY = '#ddd';

function tagView(t: unknown): TagView | undefined {
  if (!t || typeof t !== 'object') return undefined;
  const get = (k: string) => field(t, k);
  const name = get('name');
  const color = get('color');
  return { id: get('id'), name: typeof name === 'string' ? name : '', color: typeof color === 'string' && color !== '' ? color : GREY };
}

const views = (v: unknown): TagView[] => listOf(v).map(tagView).filter((t): t is TagView => t !== undefined);
/**
 * Ids compare as text, so 7 matches "7". A missing id matches nothing, which keeps a company tag
 * without an id in `others`.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The customer's tags, and the company's tags the customer does not have (compared by id). */
export function splitTags(customerTags: unknown, companyTags: unknown): { own: TagView[]; others: TagView[] } {
  const own = views(customerTags);
  const others = views(companyTags).filter((t) => !own.some((o) => sameId(o.id, t.id)));
  return { own, others };
}
