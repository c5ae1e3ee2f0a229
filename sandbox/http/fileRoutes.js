// The upload endpoint of the upload service (multipart, token-signed) and the files it serves.
// File addresses are unguessable, so that image views and the visitor page can load them without a session.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { HttpError, readMultipart } from './body.js';
import { CONTENT_TYPES } from './staticFiles.js';
import { Refusal } from '../chat/refusal.js';
import { UPLOAD_LIMIT, UPLOAD_PATH } from '../chat/uploads.js';
import { STATIC_MAP_PATH, staticMap } from '../map/staticMap.js';

/** @param {string} name */
const disposition = (name) => {
  const ascii = name.replace(/[^\w.-]/g, '_').slice(0, 100) || 'file';
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name.slice(0, 100))}`;
};

/** @param {import('../hub.js').Hub} hub @returns {import('./router.js').Route[]} */
export function fileRoutes(hub) {
  const attach = (ctx) => {
    const name = ctx.url.searchParams.get('attname');
    return name ? { 'content-disposition': disposition(name) } : {};
  };
  return [
    {
      method: 'POST',
      path: UPLOAD_PATH,
      guard: 'company',
      async handler(ctx) {
        const form = await readMultipart(ctx.req, UPLOAD_LIMIT + 64 * 1024);
        try {
          const message = await hub.uploads.accept(/** @type {any} */ (ctx.session), form);
          return { json: { errorCode: 0, mid: message.mid } };
        } catch (err) {
          if (err instanceof Refusal) throw new HttpError(err.code, err.message);
          throw err;
        }
      },
    },
    {
      // the static map of a location message (the map service the app is built for)
      method: 'GET',
      path: STATIC_MAP_PATH,
      guard: 'public',
      handler(ctx) {
        const map = staticMap(ctx.url.searchParams, hub.settings.mapKey);
        if (map.status !== 200) return { status: map.status, text: map.text };
        return { body: map.body, type: 'image/png', headers: { 'cache-control': 'public, max-age=3600' } };
      },
    },
    {
      method: 'GET',
      path: /^\/files\/demo\/(?<name>[\w.-]{1,80})$/,
      guard: 'public',
      handler(ctx) {
        const file = hub.demoFiles.get(ctx.params.name);
        if (!file) return { status: 404, text: 'Not found' };
        return {
          body: file.body,
          type: file.type,
          headers: { 'cache-control': 'public, max-age=3600', ...attach(ctx) },
        };
      },
    },
    {
      method: 'GET',
      path: /^\/files\/u\/(?<name>[0-9a-f]{32}\.[a-z0-9]{1,8})$/,
      guard: 'public',
      async handler(ctx) {
        try {
          const body = await readFile(join(hub.uploads.dir, ctx.params.name));
          const type = CONTENT_TYPES[extname(ctx.params.name)] ?? 'application/octet-stream';
          // uploaded HTML or SVG is never rendered on this origin
          const safeType = /html|svg|javascript/.test(type) ? 'application/octet-stream' : type;
          return { body, type: safeType, headers: { 'cache-control': 'private, max-age=3600', ...attach(ctx) } };
        } catch {
          return { status: 404, text: 'Not found' };
        }
      },
    },
  ];
}
