import type { Reducer } from 'redux';
import type { BranchKey } from '../constants/ReduxConst';
import { CompanyReducer } from './CompanyReducer';
import { ConfigReducer } from './ConfigReducer';
import { SelfReducer } from './SelfReducer';
import { VisitorListReducer } from './VisitorListReducer';
import { ChatInfosReducer } from './ChatInfosReducer';
import { ChatHistoryReducer } from './ChatHistoryReducer';
import { FaqsReducer } from './FaqsReducer';
import { CustomersReducer } from './CustomersReducer';
import { CompanyConfigReducer } from './CompanyConfigReducer';
import { StaffsReducer } from './StaffsReducer';
import { GlobalDialogReducer } from './GlobalDialogReducer';
import { PushUrlsReducer } from './PushUrlsReducer';
import { LeaveWordsReducer } from './LeaveWordsReducer';

/** The thirteen branch reducers, in store order (`Nav` is added by the store). */
export const branchReducers: Record<BranchKey, Reducer> = {
  Company: CompanyReducer as Reducer,
  Config: ConfigReducer as Reducer,
  Self: SelfReducer as Reducer,
  VisitorList: VisitorListReducer as Reducer,
  ChatInfos: ChatInfosReducer as Reducer,
  ChatHistory: ChatHistoryReducer as Reducer,
  Faqs: FaqsReducer as Reducer,
  Customers: CustomersReducer as Reducer,
  CompanyConfig: CompanyConfigReducer as Reducer,
  Staffs: StaffsReducer as Reducer,
  GlobalDialog: GlobalDialogReducer as Reducer,
  PushUrls: PushUrlsReducer as Reducer,
  LeaveWords: LeaveWordsReducer as Reducer,
};
