import { Map as ImmutableMap } from 'immutable';
import type { Reducer } from 'redux';
import type { BranchKey } from '../constants/ReduxConst';
import { CompanyReducer } from './CompanyReducer';
import { ConfigReducer } from './ConfigReducer';
import { SelfReducer } from './SelfReducer';
import { FaqsReducer } from './FaqsReducer';
import { CustomersReducer } from './CustomersReducer';
import { CompanyConfigReducer } from './CompanyConfigReducer';
import { StaffsReducer } from './StaffsReducer';
import { GlobalDialogReducer } from './GlobalDialogReducer';
import { PushUrlsReducer } from './PushUrlsReducer';

// The branches of the chats, visitors, histories and leave words come with the message code, after the
// login screen; until then each holds an empty value of its own, which its reducer replaces by its initial one.
const LATER: ReadonlyArray<BranchKey> = ['VisitorList', 'ChatInfos', 'ChatHistory', 'LeaveWords'];

const standIns = new Map<BranchKey, unknown>(LATER.map((key) => [key, ImmutableMap<string, unknown>({ '': key })]));

/** The values the later branches hold until their reducers are in. */
export const STAND_IN_VALUES: ReadonlySet<unknown> = new Set(standIns.values());

const holding = (key: BranchKey): Reducer => {
  const value = standIns.get(key);
  return (state: unknown = value) => state;
};

/** The branch reducers the app starts with, in store order: the later branches hold their stand-ins. */
export const startBranchReducers: Record<BranchKey, Reducer> = {
  Company: CompanyReducer as Reducer,
  Config: ConfigReducer as Reducer,
  Self: SelfReducer as Reducer,
  VisitorList: holding('VisitorList'),
  ChatInfos: holding('ChatInfos'),
  ChatHistory: holding('ChatHistory'),
  Faqs: FaqsReducer as Reducer,
  Customers: CustomersReducer as Reducer,
  CompanyConfig: CompanyConfigReducer as Reducer,
  Staffs: StaffsReducer as Reducer,
  GlobalDialog: GlobalDialogReducer as Reducer,
  PushUrls: PushUrlsReducer as Reducer,
  LeaveWords: holding('LeaveWords'),
};
