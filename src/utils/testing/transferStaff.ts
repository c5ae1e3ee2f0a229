import type { Store } from 'redux';
import { ActionTypes } from '../../constants';

// Colleagues and departments for the transfer views' tests: every status once, a department listing a
// colleague that does not exist, one without a name, and colleagues in no department.

/** The signed-in agent's staffId. */
export const SELF = 2;
export const STAFF_LIST = [
  { staffId: 1, staffName: '管理员', status: 1, departmentIds: '11,12' },
  { staffId: 2, staffName: '张晓', status: 1, departmentIds: '11' },
  { staffId: 3, staffName: '李明', status: 2, departmentIds: '12' },
  { staffId: 4, staffName: '李娜', status: 5, departmentIds: '11' },
  { staffId: 5, staffName: '赵磊', status: 5, departmentIds: '13' },
  { staffId: 6, staffName: '王芳', status: 3, departmentIds: '' },
  { staffId: 8, staffName: '陈杰', status: 5, departmentIds: '' },
];
export const DEPARTMENTS = [
  { id: 11, name: '售前部', staffIds: '1,2,4' },
  { id: 12, name: '售后部', staffIds: '3,1,99' },
  { id: 13, name: '夜班', staffIds: '5' },
  { id: 14, name: '', staffIds: '3' },
];

/** Fills the Staffs and Self branches of `store` with the colleagues above, signed in as SELF. */
export function seedTransferStaff(store: Store): void {
  store.dispatch({ type: ActionTypes.STAFF.INIT_STAFF_LIST, data: STAFF_LIST });
  store.dispatch({ type: ActionTypes.STAFF.INIT_DEP_LIST, data: DEPARTMENTS });
  store.dispatch({ type: ActionTypes.GLOBAL.REGSTER, data: { staffId: SELF, loginName: 'agent1' } });
}
