// Request bodies: read with a size limit, then parsed as a form, JSON or multipart form.

export class HttpError extends Error {
  /** @param {number} status @param {string} message @param {Record<string, unknown>} [body] */
  constructor(status, message, body) {
    super(message);
    this.status = status;
    this.body = body;
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit bytes
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] || 0);
    if (declared > limit) {
      reject(new HttpError(413, 'Request body too large'));
      req.resume();
      return;
    }
    const chunks = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new HttpError(413, 'Request body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (err) => {
      if (!done) {
        done = true;
        reject(err);
      }
    });
  });
}

/**
 * A POST must say it carries JSON: a plain web form (which any page can post) is refused.
 * @param {import('node:http').IncomingMessage} req
 */
export function requireJsonPost(req) {
  if (req.method === 'POST' && !String(req.headers['content-type'] || '').startsWith('application/json')) {
    throw new HttpError(415, 'JSON expected');
  }
}

/** @param {import('node:http').IncomingMessage} req */
function contentType(req) {
  return String(req.headers['content-type'] || '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/**
 * Form fields of a urlencoded or JSON body (plain values only; nested JSON values are kept as they are).
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<Record<string, any>>}
 */
export async function readFields(req, limit = 256 * 1024) {
  const body = await readBody(req, limit);
  if (body.length === 0) return {};
  const type = contentType(req);
  const text = body.toString('utf8');
  if (type === 'application/json') {
    try {
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value;
    } catch {
      // falls through to the refusal below
    }
    throw new HttpError(400, 'Malformed JSON body');
  }
  if (type === 'multipart/form-data') {
    const form = await readMultipartBuffer(req, body);
    /** @type {Record<string, any>} */
    const out = {};
    for (const [k, v] of form.entries()) if (typeof v === 'string' && !(k in out)) out[k] = v;
    return out;
  }
  /** @type {Record<string, string>} */
  const out = {};
  for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v;
  return out;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {Buffer} body
 * @returns {Promise<FormData>}
 */
async function readMultipartBuffer(req, body) {
  try {
    return await new Response(body, { headers: { 'content-type': String(req.headers['content-type']) } }).formData();
  } catch {
    throw new HttpError(400, 'Malformed multipart body');
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 */
export async function readMultipart(req, limit) {
  if (contentType(req) !== 'multipart/form-data') throw new HttpError(400, 'Expected a multipart form');
  return readMultipartBuffer(req, await readBody(req, limit));
}
