// The upload service that message 800 announces: signed upload tokens (879) and the upload itself, after which
// the file is announced to the chat as the agent's image or file message.
import { createHmac, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sameSecret, sha256 } from '../http/session.js';
import { MT } from '../messages/mt.js';
import { refuse } from './refusal.js';

export const UPLOAD_PATH = '/upload/oss';
export const UPLOAD_LIMIT = 20 * 1024 * 1024;
const TOKEN_MINUTES = 15;

/**
 * @param {object} deps
 * @param {string} deps.dataDir
 * @param {string} deps.secret
 * @param {import('../db/repos.js').Repos} deps.repos
 * @param {import('./chatService.js').ChatService} deps.chats
 */
export function createUploads({ dataDir, secret, repos, chats }) {
  const dir = join(dataDir, 'files', 'u');
  mkdirSync(dir, { recursive: true });
  /** @type {{ status: number, reason: string } | null} set by the control API: the next upload is refused */
  let failNext = null;
  const sign = (policy) => createHmac('sha256', secret).update(policy).digest('base64url');

  return {
    dir,
    /** the upload services of message 800 @param {string} base @param {string} host */
    services: (base, host) => [
      {
        uploadServiceType: 1,
        fileUploadHttpsUrl: base + UPLOAD_PATH,
        fileUploadUrl: base + UPLOAD_PATH,
        fileBucketDomain: host,
        fileBucketHttpsDomain: host,
        fileUploadParam: 'key=${fileKey},policy=${policy},signature=${signature},x:filename=${fileName}',
      },
    ],
    /**
     * A token for one upload into a chat of this agent (message 879).
     * @param {import('../db/accountsRepo.js').StaffRow} staff
     * @param {{ visitorId: string, ft: number, fileUploadType: number }} request
     */
    issue(staff, { visitorId, ft, fileUploadType }) {
      chats.chatOfStaff(staff, visitorId);
      const fileKey = 'u' + randomBytes(12).toString('hex');
      const policy = Buffer.from(
        JSON.stringify({ k: fileKey, c: staff.company_id, s: staff.id, v: visitorId, e: Date.now() + TOKEN_MINUTES * 60000 }),
      ).toString('base64url');
      return {
        fileUploadType,
        fileTo: visitorId,
        uploadServiceType: 1,
        ft,
        fileKey,
        policy,
        signature: sign(policy),
      };
    },
    /**
     * @param {import('../http/session.js').Session} session
     * @param {FormData} form
     */
    /** Makes the next upload fail with that status (control API). @param {number} status @param {string} reason */
    failNextUpload(status, reason) {
      failNext = { status, reason };
    },
    async accept(session, form) {
      if (failNext) {
        const { status, reason } = failNext;
        failNext = null;
        refuse(status, reason);
      }
      const key = form.get('key');
      const policy = form.get('policy');
      const signature = form.get('signature');
      const file = form.get('file');
      if (typeof key !== 'string' || typeof policy !== 'string' || typeof signature !== 'string') {
        refuse(400, 'Missing upload fields');
      }
      if (!sameSecret(signature, sign(policy))) refuse(403, 'Bad signature');
      let p;
      try {
        p = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8'));
      } catch {
        refuse(400, 'Bad policy');
      }
      if (p.k !== key || p.e < Date.now()) refuse(403, 'Token expired');
      if (p.c !== session.companyId || p.s !== session.staffId) refuse(403, 'Token of another agent');
      if (!file || typeof file === 'string') refuse(400, 'No file');
      if (file.size > UPLOAD_LIMIT) refuse(413, 'File too large');
      // spent in the store, so that a restart does not make it good again
      if (!repos.sessions.spendUploadKey(sha256(key), Number(p.e) || Date.now())) refuse(409, 'Token already used');
      const rawName = String(form.get('x:filename') || file.name || 'unnamed');
      const name = rawName.replace(/[^\w.-]/g, '_').slice(-80) || 'unnamed';
      const ext = (/\.([a-z0-9]{1,8})$/i.exec(name)?.[1] ?? 'bin').toLowerCase();
      const stored = `${randomBytes(16).toString('hex')}.${ext}`;
      await writeFile(join(dir, stored), Buffer.from(await file.arrayBuffer()));
      const url = `/files/u/${stored}`;
      const staff = repos.accounts.staffById(p.s);
      if (!staff) refuse(404, 'Unknown staff');
      const type = String(file.type || '');
      if (type.startsWith('image/') || /^(png|jpe?g|gif|bmp|webp|heic)$/.test(ext)) {
        return chats.staffMessage(
          staff,
          p.v,
          MT.STAFF_IMAGE,
          { smallImg: url, bigImg: url, sourceImg: url, fileName: name },
          { echo: true },
        );
      }
      const fileType = type.startsWith('video/') || /^(mp4|mov|webm)$/.test(ext) ? 2 : type.startsWith('audio/') ? 1 : 0;
      return chats.staffMessage(
        staff,
        p.v,
        MT.STAFF_FILE,
        { fileType, fileUrl: url, fileName: name, fileSize: file.size, fileIdentity: key },
        { echo: true },
      );
    },
  };
}

/** @typedef {ReturnType<typeof createUploads>} Uploads */
