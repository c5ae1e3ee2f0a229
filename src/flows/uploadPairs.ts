import { sameId } from './flowState';

/** How many chosen files or tokens wait at most; the oldest goes first. */
export const MAX_WAITING = 5;

export interface UploadPairs<F, T> {
  files: F[];
  tokens: T[];
}

export type PairStep<F, T> =
  | { kind: 'file'; data: F }
  | { kind: 'token'; data: T }
  /** A refused token request: `uploadId` names the file it was asked for. */
  | { kind: 'abort'; visitorId: unknown; uploadId?: unknown };

export interface PairResult<F, T> {
  pairs: UploadPairs<F, T>;
  ready?: { file: F; token: T };
  /** A file pushed out by newer ones, or dropped because its token was refused. */
  dropped?: F;
}

const visitorOfFile = (f: unknown) => (f as { fileTo?: unknown } | null)?.fileTo;
const uploadIdOf = (f: unknown) => (f as { uploadId?: unknown } | null)?.uploadId;
const given = (v: unknown) => v !== undefined && v !== null && v !== '';
const visitorOfToken = (t: unknown) => {
  const token = t as { visitorId?: unknown; fileTo?: unknown } | null;
  return token?.visitorId ?? token?.fileTo;
};

/**
 * One step of the pairing of chosen files and upload tokens. A token pairs with the oldest waiting file of
 * its visitor (and a file with the oldest token of its visitor), so that a file never goes into another chat.
 */
export function pairStep<F, T>(pairs: UploadPairs<F, T>, step: PairStep<F, T>): PairResult<F, T> {
  const files = [...pairs.files];
  const tokens = [...pairs.tokens];
  if (step.kind === 'abort') {
    // The file whose token was refused; when it went already (with a token asked for another file of the
    // chat), the oldest file of the chat is now the one left without a token.
    const own = given(step.uploadId) ? files.findIndex((f) => sameId(visitorOfFile(f), step.visitorId) && sameId(uploadIdOf(f), step.uploadId)) : -1;
    const i = own >= 0 ? own : files.findIndex((f) => sameId(visitorOfFile(f), step.visitorId));
    const dropped = i >= 0 ? files.splice(i, 1)[0] : undefined;
    return { pairs: { files, tokens }, dropped };
  }
  if (step.kind === 'file') {
    const i = tokens.findIndex((t) => sameId(visitorOfToken(t), visitorOfFile(step.data)));
    if (i >= 0) return { pairs: { files, tokens: tokens.filter((_, k) => k !== i) }, ready: { file: step.data, token: tokens[i] } };
    files.push(step.data);
    const dropped = files.length > MAX_WAITING ? files.shift() : undefined;
    return { pairs: { files, tokens }, dropped };
  }
  const i = files.findIndex((f) => sameId(visitorOfFile(f), visitorOfToken(step.data)));
  if (i >= 0) return { pairs: { files: files.filter((_, k) => k !== i), tokens }, ready: { file: files[i], token: step.data } };
  tokens.push(step.data);
  if (tokens.length > MAX_WAITING) tokens.shift();
  return { pairs: { files, tokens } };
}
