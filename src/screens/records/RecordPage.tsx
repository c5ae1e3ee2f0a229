import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from '../../components/StatusBar';
import { RecordWebView } from '../../components/WebPage';
import { RouterNames } from '../../constants';
import { SoundPlayManager } from '../../utils/SoundPlayManager';
import { UIutils } from '../../utils/UIutils';
import { addBackListener } from '../workbench/backPress';
import { recordPageAddress } from './recordAddress';

interface RecordPageProps {
  isFocused: boolean;
}

/** Back on the records tab goes back inside its page; elsewhere the press is left to the next handler. */
export function recordBack(view: Pick<RecordWebView, 'goBack' | 'stopSound'> | null, currentRoute: () => boolean = () => UIutils.isCurrentRoute(RouterNames.RecordPage)): boolean {
  if (!currentRoute()) return false;
  view?.stopSound();
  SoundPlayManager.stopCurrent();
  view?.goBack();
  return true;
}

function RecordPageBody() {
  const [url] = useState(() => recordPageAddress());
  const view = useRef<RecordWebView>(null);
  useEffect(() => {
    const sub = addBackListener(() => recordBack(view.current));
    return () => sub.remove();
  }, []);
  return (
    <View testID="tab-page-RecordPage" style={styles.root}>
      <StatusBar />
      <RecordWebView ref={view} testID="record-page" url={url} />
    </View>
  );
}

/**
 * The records tab: the service's chat-records page. It is made when the tab is first shown (its page loads
 * with the session's token then) and redraws only for itself.
 */
export const RecordPage = memo(
  function RecordPage({ isFocused }: RecordPageProps) {
    const [made, setMade] = useState(isFocused);
    if (isFocused && !made) setMade(true);
    return made ? <RecordPageBody /> : <View testID="tab-page-RecordPage" style={styles.root} />;
  },
  (before, after) => before.isFocused === after.isFocused,
);

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
export default RecordPage;
