/** Agent fields. */
export const StaffConst = {
  sid: 'staffId',
  rids: 'routeIds',
  dids: 'departmentIds',
  nickName: 'staffNickName',
  logName: 'loginName',
  userName: 'username',
  name: 'staffName',
  status: 'status',
  password: 'password',
  workStatus: 'workStatus',
  extImg: 'extImg',
  roleId: 'staffRoleId',
  roleName: 'staffRoleName',
  profile: 'profile',
  isAdmin: 'isAdmin',
  privilege: 'privilege',
} as const;
