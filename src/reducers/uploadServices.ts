import { Config } from '../constants';
import { asArray, asPlain, isId, safeEntries, type Plain } from './payload';

const VALUE_RUN = /[^${}]+/;

/** "key=value,key2=${value2}" as a record; parts without a usable value are skipped. */
export function parseUploadParam(text: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string') return out;
  for (const part of text.split(',')) {
    if (part === '') continue;
    const pieces = part.split('=');
    if (pieces.length < 2) continue;
    const value = VALUE_RUN.exec(pieces[1]);
    if (!value || pieces[0] === '__proto__') continue;
    out[pieces[0]] = value[0];
  }
  return out;
}

/** The registration's upload services keyed by service type, with their parameters parsed. */
export function buildUploadServices(list: unknown): Record<string, Plain> {
  const out: Record<string, Plain> = {};
  for (const item of asArray(list)) {
    const entry = asPlain(item);
    const type = entry?.[Config.FILE_ServiceType];
    if (!entry || !isId(type)) continue;
    out[String(type)] = { ...Object.fromEntries(safeEntries(entry)), [Config.FILE_Param]: parseUploadParam(entry[Config.FILE_Param]) };
  }
  return out;
}
