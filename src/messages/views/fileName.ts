import type { MessageRecord } from '../MessageRecord';
import { textOf } from './fields';

const LAST_SEGMENT = /\/([^/]*\w)$/;

/** `fileName`, else the last path segment of `fileUrl` (query and fragment left out). */
export function fileNameOf(record: MessageRecord): string {
  const name = textOf(record.fileName);
  if (name !== '') return name;
  const url = textOf(record.fileUrl).replace(/[?#].*$/, '');
  return LAST_SEGMENT.exec(url)?.[1] ?? '';
}
