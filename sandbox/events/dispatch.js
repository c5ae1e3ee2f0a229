// Runs one staff event: checks the envelope, finds the handler of its code and turns every outcome into the
// publish reply (successful, or failed with an error and the fields `errorCode` and `desc`).
import { EVENT_CODES } from '../messages/mt.js';
import { Refusal } from '../chat/refusal.js';
import { isPlainObject } from './validate.js';
import { EVENT_TABLE } from './table.js';

/**
 * @param {import('../hub.js').Hub} hub
 * @param {Readonly<Record<number, import('./table.js').EventHandler>>} [table]
 */
export function createEventDispatcher(hub, table = EVENT_TABLE) {
  const fail = (code, text, errorCode = code) => ({
    error: `${code}::${text}`,
    fields: { errorCode, desc: text },
  });

  /**
   * @param {import('../bayeux/clients.js').ClientEntry} entry
   * @param {unknown} data
   * @returns {{ error?: string, fields?: Record<string, unknown>, after?: () => void }}
   */
  return function dispatch(entry, data) {
    if (!isPlainObject(data)) {
      hub.log.warn(`event refused: staff ${entry.staffId} sent no event record`);
      return fail(400, 'Malformed event');
    }
    const record = /** @type {Record<string, unknown>} */ (data);
    const et = typeof record.et === 'string' && /^\d{3}$/.test(record.et) ? Number(record.et) : record.et;
    if (typeof et !== 'number' || !Number.isInteger(et)) {
      hub.log.warn(`event refused: staff ${entry.staffId} sent no et`);
      return fail(400, 'Missing et');
    }
    if (!EVENT_CODES.includes(et)) {
      hub.log.warn(`event refused: staff ${entry.staffId} sent unknown et ${et}`);
      return fail(400, 'Unknown event');
    }
    const handler = table[et];
    if (!handler) {
      hub.log.warn(`event refused: et ${et} has no effect here`);
      return fail(405, 'Unsupported event');
    }
    if (et !== 201 && !entry.registered) return fail(403, 'Not registered');
    const staff = hub.repos.accounts.staffById(entry.staffId);
    if (!staff || staff.company_id !== entry.companyId) return fail(403, 'Unknown staff');
    const held = hub.delivery.hold();
    try {
      const result = handler({ entry, staff, grant: entry.grant, hub }, record) || {};
      const pending = held.release();
      return {
        fields: result.fields,
        after: () => {
          pending();
          if (result.after) result.after();
        },
      };
    } catch (err) {
      const pending = held.release();
      const after = () => pending();
      if (err instanceof Refusal) {
        hub.log.warn(`event ${et} of staff ${entry.staffId} refused: ${err.message}`);
        return { ...fail(err.code, err.message, err.errorCode), after };
      }
      hub.log.error(`event ${et} of staff ${entry.staffId} failed:`, err);
      return { ...fail(500, 'Internal error'), after };
    }
  };
}
