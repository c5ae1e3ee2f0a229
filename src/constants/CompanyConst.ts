/** Company fields. */
export const Company = {
  cid: 'companyId',
  name: 'companyName',
} as const;
