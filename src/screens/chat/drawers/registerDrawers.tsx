import { UI_CHATBOX } from '../../../constants';
import { registerChatDrawer, type DrawerContentProps } from '../drawerContents';
import { FreqAnswer, type FreqInput } from './freq';
import { ChatTopicsTree } from './topics/ChatTopicsTree';
import { TransChatScreen } from './transfer/TransChatScreen';

const asInput = (v: unknown): FreqInput | null =>
  v && typeof (v as FreqInput).updateInput === 'function' ? (v as FreqInput) : null;

/** Drawer 21: the quick replies, put into the chat's input or sent at once. */
function FreqDrawer({ vid, closer, input }: DrawerContentProps) {
  return <FreqAnswer vid={vid} closer={closer} input={asInput(input)} />;
}

/** Drawer 22: hands the chat to a colleague. */
function TransferDrawer({ vid, closer }: DrawerContentProps) {
  return <TransChatScreen vid={vid} closer={closer} />;
}

/** Drawer 24: files the chat under a topic, with the talk and memo of an earlier summary when one is passed. */
function TopicsDrawer({ visitorId, talkId, sumup, closer }: DrawerContentProps) {
  return <ChatTopicsTree visitorId={visitorId} talkId={talkId} sumup={sumup} closer={closer} />;
}

registerChatDrawer(UI_CHATBOX.FreqDrawer, FreqDrawer);
registerChatDrawer(UI_CHATBOX.TranDrawer, TransferDrawer);
registerChatDrawer(UI_CHATBOX.ChatTopicDrawer, TopicsDrawer);
