/*
 * Holds the decisions of the login without any request, storage or navigation, so they can be
 * tested with plain values. The typed text is reduced to a login name, the reply is judged into
 * one outcome, and a thrown error is turned into a text. Judging relies on companyChoices to
 * flatten servers and companies, and the caller acts on the outcome's kind.
 */
import { Common } from '../../constants/Common';
import { I18N } from '../../constants/I18N';
import { loginErrorText } from '../../utils/LoginUtil';

export type Plain = Record<string, unknown>;

/** The account part of the typed text: "label#account" logs in as account; the label is not used. */
export function matchSpecificServer(text: string): string {
  const parts = String(text ?? '').split('#');
  // "s1#agent01" gives "agent01"; without a # the whole text is the name.
  return parts.length > 1 ? parts[1] : parts[0];
}

const isPlain = (v: unknown): v is Plain => !!v && typeof v === 'object' && !Array.isArray(v);

/** Every company of every server, each carrying its server's fields, in server order. */
export function companyChoices(serverList: unknown): Plain[] {
  if (!Array.isArray(serverList)) return [];
  const out: Plain[] = [];
  for (const server of serverList) {
    if (!isPlain(server)) continue;
    // Splits the company list off, so that the remaining server fields can be copied onto each
    // company.
    const { [Common.COMP_LIST]: companies, ...fields } = server;
    if (!Array.isArray(companies)) continue;
    // The server's fields are spread last and win where both have the same key. Entries that are
    // not records are dropped.
    for (const company of companies) if (isPlain(company)) out.push({ ...company, ...fields });
  }
  return out;
}

/**
 * Only signIn and choose carry a token; the other two carry a text to show.
 */
export type LoginOutcome =
  | { kind: 'refused'; text: string }
  | { kind: 'signIn'; token: string; companyId: string | number; serverUrl: string }
  | { kind: 'choose'; token: string; companys: Plain[] }
  | { kind: 'unknown'; text: string };

/** What a login reply (a JSON record) leads to. */
export function judgeLoginReply(reply: Plain): LoginOutcome {
  const code = Number(reply[Common.ERR_CODE]);
  // '2' counts as 2. A missing code becomes NaN and, like 0, falls through to the server list.
  if (Number.isFinite(code) && code > 0) return { kind: 'refused', text: loginErrorText(reply[Common.ERR_CODE], reply.ext) };
  const token = typeof reply[Common.TOKEN] === 'string' ? (reply[Common.TOKEN] as string) : String(reply[Common.TOKEN] ?? '');
  const servers = Array.isArray(reply[Common.SER_LIST]) ? (reply[Common.SER_LIST] as unknown[]).filter(isPlain) : [];
  const companys = companyChoices(servers);
  if (companys.length === 0) return { kind: 'unknown', text: I18N.loginTip };
  // Counts the raw list, so a single server with one valid company and one malformed entry still
  // goes to the choice.
  const single = servers.length === 1 && Array.isArray(servers[0][Common.COMP_LIST]) && (servers[0][Common.COMP_LIST] as unknown[]).length === 1;
  if (single) {
    const company = companys[0];
    return {
      kind: 'signIn',
      token,
      companyId: company[Common.COMP_ID] as string | number,
      serverUrl: String(servers[0][Common.SER_DOMAIN] ?? ''),
    };
  }
  return { kind: 'choose', token, companys };
}

/** The toast of a failed login request: the text keyed by the error's message, else the generic one. */
export function requestFailureText(e: unknown): string {
  let message: unknown;
  // fetch rejects with a TypeError whose wording differs between browsers, so one fixed key stands
  // for them all.
  if (e instanceof TypeError) message = 'Network request failed';
  else if (e && typeof e === 'object') message = (e as { message?: unknown }).message;
  // The message itself serves as the key into the texts; an unknown one yields undefined and falls
  // through to the error's own text.
  const byMessage = typeof message === 'string' ? I18N[message] : undefined;
  if (typeof byMessage === 'string') return byMessage;
  const own = e && typeof e === 'object' ? (e as { text?: unknown }).text : undefined;
  return typeof own === 'string' && own !== '' ? own : I18N.loginTip;
}

/**
 * Carries the message of a network failure, so a timeout shows the same text as a lost connection.
 */
export class LoginTimeout extends Error {
  constructor() {
    super('Network request failed');
    this.name = 'LoginTimeout';
  }
}
