import { Map as ImmutableMap } from 'immutable';
import { isSafeKey, type Plain } from './payload';

export type FlatRecord = ImmutableMap<string, unknown>;

/**
 * Records of one shape (the same fields in the same order) are built from a record of that shape
 * by setting its values: a map's layout depends only on its keys and their order, and setting
 * values is much cheaper than building the layout field by field.
 */
const shapes = new Map<string, FlatRecord>();
const MAX_SHAPES = 64;

function shapeOf(keys: readonly string[]): FlatRecord {
  const signature = keys.join('\u0000');
  let shape = shapes.get(signature);
  if (!shape) {
    if (shapes.size >= MAX_SHAPES) shapes.clear();
    shape = ImmutableMap<string, unknown>().withMutations((draft) => {
      for (const key of keys) draft.set(key, undefined);
    });
    shapes.set(signature, shape);
  }
  return shape;
}

/**
 * A flat immutable record of a server payload (nested values stay as sent). `finish` may change
 * the record further before it is sealed, at no extra copy.
 */
export function recordFrom(payload: Plain, finish?: (draft: FlatRecord) => void): FlatRecord {
  const keys = Object.keys(payload).filter(isSafeKey);
  return shapeOf(keys).withMutations((draft) => {
    for (const key of keys) draft.set(key, payload[key]);
    finish?.(draft);
  });
}
