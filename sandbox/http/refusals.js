// A refusal of the chat services, raised inside an HTTP route, as the error reply of that route.
import { HttpError } from './body.js';
import { Refusal } from '../chat/refusal.js';

/**
 * Runs fn; a Refusal it throws becomes an HttpError with the refusal's code and an { errorCode, ext } body.
 * @template T @param {() => T} fn @returns {T}
 */
export function refusalToHttp(fn) {
  try {
    return fn();
  } catch (err) {
    if (err instanceof Refusal) throw new HttpError(err.code, err.message, { errorCode: err.code, ext: err.message });
    throw err;
  }
}
