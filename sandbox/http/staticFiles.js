// The built web app (dist/), served on the same origin, with the single-page fallback to index.html.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { send } from './router.js';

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

/** @param {string} distDir */
export function createStaticFiles(distDir) {
  const root = resolve(distDir);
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
    let isFile = false;
    if (file) {
      try {
        isFile = (await stat(file)).isFile();
      } catch {
        isFile = false;
      }
    }
    // Paths that look like files and are missing get a 404; everything else is a route of the app.
    if (!isFile && file && extname(file) && extname(file) !== '.html') {
      send(res, { status: 404, text: 'Not found' });
      return;
    }
    if (!isFile) file = join(root, 'index.html');
    try {
      const body = await readFile(file);
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      send(res, { status: 200, body, type, headers: { 'cache-control': cache } });
    } catch {
      send(res, { status: 200, html: NOT_BUILT });
    }
  };
}
