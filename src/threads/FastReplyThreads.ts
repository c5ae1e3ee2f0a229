// Quick-reply worker entry: runs in its own thread and talks to the main thread in JSON texts.
import { Common } from '../constants/Common';
import { moduleEvents } from '../platform/nativeEvents';
import { platformLog } from '../platform/platformLog';
import { Storage } from '../platform/storage';
import { ThreadSelfManager } from '../platform/ThreadSelfManager';
import { THREAD_MESSAGE_EVENT } from '../platform/threadTypes';
import { createFastReplyService } from './fastReplyService';

const service = createFastReplyService({
  post: (text) => ThreadSelfManager.postMessage(text),
  readFreqStore: () => Storage.getItem(Common.FAQ_STORE_KEY),
  log: platformLog,
});

moduleEvents('ThreadSelfManager').addListener(THREAD_MESSAGE_EVENT, (text) => service.receive(text));

service.start();
