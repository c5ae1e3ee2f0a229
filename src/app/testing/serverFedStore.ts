import { MessageProcessor, type ProcessorService } from '../../services/MessageProcessor';
import { createAppStore } from '../createAppStore';
import { ReduxStore } from '../ReduxStore';

export type Feed = (data: Record<string, unknown>) => void;

/**
 * The app's real store, kept as the app keeps it, fed through the real message processor as the server's
 * messages on the agent's own channel, starting with the registration (800) of agent `staffId`.
 */
export function serverFedStore(staffId: number, options: { runFlows: boolean; copyMessages?: boolean }) {
  const store = createAppStore({ runFlows: options.runFlows });
  ReduxStore.keepStore(store);
  const service = { lastMsgId: undefined, start: () => undefined, restart: () => undefined, disconnect: () => undefined } as unknown as ProcessorService;
  const processor = new MessageProcessor(service);
  processor.subscribeChannel(() => undefined);
  const cpu: Feed = (data) => processor.cpu({ channel: '/staff/selfmsg', data: options.copyMessages ? structuredClone(data) : data });
  cpu({ mt: 800, companyId: 1001, staffId, loginName: 'agent1', token: 'tk', staffPrivilegeCode: '11111111111' });
  return { store, cpu };
}
