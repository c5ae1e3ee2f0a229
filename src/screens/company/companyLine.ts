import { Common } from '../../constants/Common';

type Plain = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The grey line under a company: id, "S" or "P" by server type, server name and region, joined by "_". */
export function companyLine(company: Plain): string {
  const kind = company[Common.SER_TYPE] === '1' ? 'S' : 'P';
  return [text(company[Common.COMP_ID]), kind, text(company[Common.SER_NAME]), text(company[Common.SER_REG])].join('_');
}
