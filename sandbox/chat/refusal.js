// A request the sandbox refuses: becomes a failed reply (Bayeux) or an error status (HTTP), never a crash.

export class Refusal extends Error {
  /**
   * @param {number} code  Bayeux-style error code (400 bad input, 403 not allowed, 404 unknown, 409 state)
   * @param {string} text  short English text (letters, digits, blanks)
   * @param {number} [errorCode] the app's error number, when there is one
   */
  constructor(code, text, errorCode) {
    super(text);
    this.code = code;
    this.errorCode = errorCode ?? code;
  }
}

export const refuse = (code, text, errorCode) => {
  throw new Refusal(code, text, errorCode);
};
