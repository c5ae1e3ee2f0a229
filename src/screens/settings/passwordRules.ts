import { I18N } from '../../constants';
import { httpRequests } from '../../services/requests/httpRequests';

export const MIN_PASSWORD_LENGTH = 6;
const CHANGED = 1;
const OLD_WRONG = 35;

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
}

/** Whether "完成" can act: all three fields filled. */
export const canDo = (f: PasswordFields): boolean => f.oldPassword !== '' && f.newPassword !== '' && f.newPasswordConfirm !== '';

/** The refusal shown before anything is sent, first rule first; undefined when the change may be sent. */
export function localRefusal(f: PasswordFields): string | undefined {
  if (f.newPassword !== f.newPasswordConfirm) return I18N.incorrectPwd;
  // counted in UTF-16 code units
  if (f.newPassword.length < MIN_PASSWORD_LENGTH) return I18N.tooShortPwd;
  return undefined;
}

/** The toast of the server's answer, and whether the change went through. */
export function answerOf(body: unknown): { ok: boolean; text: string } {
  const n = Number(body);
  if (n === CHANGED && body !== '' && body !== null) return { ok: true, text: I18N.modifySucc };
  if (n === OLD_WRONG) return { ok: false, text: I18N.oldPwdIncorrect };
  return { ok: false, text: I18N.modifyFail };
}

export interface PasswordDeps {
  send(oldPassword: string, newPassword: string): Promise<unknown>;
  toast(text: string): void;
  /** Runs after the success toast has been seen. */
  done(): void;
}

export const CLOSE_AFTER_MS = 2100;

/** The checks and the request of "完成"; nothing happens while a field is empty. */
export async function checkAndSave(f: PasswordFields, deps: PasswordDeps): Promise<void> {
  if (!canDo(f)) return;
  const refusal = localRefusal(f);
  if (refusal) {
    deps.toast(refusal);
    return;
  }
  let body: unknown;
  try {
    body = await deps.send(f.oldPassword, f.newPassword);
  } catch {
    body = undefined;
  }
  const answer = answerOf(body);
  deps.toast(answer.text);
  if (answer.ok) deps.done();
}

export const sendPasswordChange = (oldPassword: string, newPassword: string): Promise<unknown> => httpRequests.modifyPassword(oldPassword, newPassword);
