import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { selectAuthToken } from '../../../reducers/ConfigSelectors';
import { ConfigUtil } from '../../../utils/ConfigUtil';
import { PageHeader, type PageRoute } from './PageHeader';
import { RecordFrame } from './RecordFrame';

export interface ChatRecordPageProps {
  route: PageRoute;
  visitorId: unknown;
  /** Whether this is the page shown: the address is set only then. */
  current: boolean;
  closer: () => void;
}

/** The records page of one visitor on the service. */
export function chatRecordUrl(visitorId: unknown): string {
  const id = typeof visitorId === 'string' || typeof visitorId === 'number' ? String(visitorId) : '';
  return id ? `${ConfigUtil.getMainServer()}/mconfig/chat-record/#!/singleDetail/${encodeURIComponent(id)}` : '';
}

/** Page 2 of the visitor detail: the visitor's chat records as the service's web page. */
export const ChatRecordPage = memo(
  function ChatRecordPage({ route, visitorId, closer }: ChatRecordPageProps) {
    const token = useSelector(selectAuthToken);
    return (
      <View style={styles.root}>
        <PageHeader route={route} onBack={closer} />
        <View style={styles.body}>
          <RecordFrame url={chatRecordUrl(visitorId)} token={token} />
        </View>
      </View>
    );
  },
  // the page is not reloaded while another page of the detail is shown; only a new visitor reloads it
  (before, after) => !after.current || before.visitorId === after.visitorId,
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
export default ChatRecordPage;
