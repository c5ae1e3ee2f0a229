// What the workbench brings beyond the login screen (the session, its Bayeux client, the message views and
// parsers, the chat branches of the store and the background flows): one chunk, loaded on demand.
import '../messages/views/registerMsgRenders';
import { branchReducers } from '../reducers';
import { rootFlow } from '../flows/rootFlow';
import { preloadDialogWindow } from '../components/DialogWindow/GlobalDialogHost';
import { completeStartStore } from './startStore';

completeStartStore(branchReducers, rootFlow);
void preloadDialogWindow().catch(() => undefined);

export { WorkBench } from '../screens/workbench/WorkBench';
