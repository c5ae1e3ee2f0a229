import { memo, useState } from 'react';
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

/**
 * Page 2 of the visitor detail: the visitor's chat records as the service's web page, with the records tab's
 * token and bridge. The page keeps its address while another page of the detail is shown; a new visitor
 * reaches it when it is shown again.
 */
export const ChatRecordPage = memo(function ChatRecordPage({ route, visitorId, current, closer }: ChatRecordPageProps) {
  const wanted = chatRecordUrl(visitorId);
  const [url, setUrl] = useState(wanted);
  if (current && url !== wanted) setUrl(wanted);
  return (
    <View style={styles.root}>
      <PageHeader route={route} onBack={closer} />
      <RecordWebView testID="chat-record" url={url} />
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
export default ChatRecordPage;
