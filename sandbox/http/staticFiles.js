// The built web app (dist/), served on the same origin, with the single-page fallback to index.html.
// Text files go out compressed (brotli or gzip, as the browser accepts; each compressed once per file version);
// the hashed files under assets/ are cached for a year, index.html is revalidated on every load.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { send } from './router.js';
import { appCsp } from './csp.js';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Tolvo</title>
<p>The web app is not built yet: run <code>npm run build</code> (or <code>npm start</code>).</p>`;

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.ttf', '.ico']);
const MIN_COMPRESSED = 1024;

/**
 * The encoding to answer with: brotli before gzip, each only when the Accept-Encoding header allows it.
 * @param {string | string[] | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
export function pickEncoding(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => {
    const q = accepted.get(name) ?? accepted.get('*');
    return q !== undefined && q > 0;
  };
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/** @param {string} distDir @param {{ publicUrl?: string }} [options] */
export function createStaticFiles(distDir, { publicUrl } = {}) {
  const root = resolve(distDir);
  /** compressed bodies by encoding, path and file version */
  const compressed = new Map();
  /** @param {string} pathname */
  const locate = (pathname) => {
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (rel.includes('\0')) return null;
    const file = normalize(join(root, rel));
    return file === root || file.startsWith(root + sep) ? file : null;
  };
  /** @param {'br' | 'gzip'} encoding @param {string} file @param {string} version @param {Buffer} body */
  const compress = (encoding, file, version, body) => {
    const key = `${encoding}:${file}`;
    const known = compressed.get(key);
    if (known && known.version === version) return known.body;
    const made =
      encoding === 'br'
        ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipped(body, { level: 9 });
    compressed.set(key, { version, body: made });
    made.catch(() => compressed.delete(key));
    return made;
  };
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  return async function serve(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, { status: 404, json: { errorCode: 404, ext: 'Not found' } });
      return;
    }
    let file = locate(url.pathname);
    let info = null;
    if (file) {
      try {
        info = await stat(file);
        if (!info.isFile()) info = null;
      } catch {
        info = null;
      }
    }
    // Paths that look like files and are missing get a 404; everything else is a route of the app.
    if (!info && file && extname(file) && extname(file) !== '.html') {
      send(res, { status: 404, text: 'Not found' });
      return;
    }
    if (!info) {
      file = join(root, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!file || !info) {
      send(res, { status: 200, html: NOT_BUILT });
      return;
    }
    const ext = extname(file).toLowerCase();
    const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    const hashed = file.startsWith(join(root, 'assets') + sep);
    const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
    const encoding = COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESSED ? pickEncoding(req.headers['accept-encoding']) : null;
    const etag = `"${version}${encoding ? '-' + encoding : ''}"`;
    /** @type {Record<string, string>} */
    const headers = {
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (ext === '.html') headers['content-security-policy'] = appCsp({ host: req.headers.host, publicUrl });
    const match = String(req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
    if (match.includes(etag) || match.includes('*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    let body;
    try {
      body = await readFile(file);
      if (encoding) {
        body = await compress(encoding, file, version, body);
        headers['content-encoding'] = encoding;
      }
    } catch {
      send(res, { status: 200, html: NOT_BUILT });
      return;
    }
    send(res, { status: 200, body, type, headers });
  };
}
