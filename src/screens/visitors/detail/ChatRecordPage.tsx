import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RecordWebView } from '../../../components/WebPage';
import { visitorRecordAddress } from '../../records/recordAddress';
import { PageHeader, type PageRoute } from './PageHeader';

export interface ChatRecordPageProps {
  route: PageRoute;
  visitorId: unknown;
  /** Whether this is the page shown: only then does a new visitor change the page. */
  current: boolean;
  closer: () => void;
}

/** The records page of one visitor on the service; empty without a visitor id. */
export function chatRecordUrl(visitorId: unknown): string {
  const id = typeof visitorId === 'string' || typeof visitorId === 'number' ? String(visitorId) : '';
  return id ? visitorRecordAddress(id) : '';
}

/** Page 2 of the visitor detail: the visitor's chat records as the service's web page, with the records tab's token and bridge. */
export const ChatRecordPage = memo(
  function ChatRecordPage({ route, visitorId, closer }: ChatRecordPageProps) {
    return (
      <View style={styles.root}>
        <PageHeader route={route} onBack={closer} />
        <RecordWebView testID="chat-record" url={chatRecordUrl(visitorId)} />
      </View>
    );
  },
  // the page is not reloaded while another page of the detail is shown; only a new visitor reloads it
  (before, after) => !after.current || before.visitorId === after.visitorId,
);

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
export default ChatRecordPage;
