export { CometdService } from './CometdService';
export { MessageService } from './MessageService';
export { CometdServer } from './CometdServer';
export { ChannelManager } from './ChannelManager';
export { MessageProcessor } from './MessageProcessor';
