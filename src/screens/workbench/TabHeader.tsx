import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConnectionBar } from '../../components/ConnectionBar';
import { StatusBar } from '../../components/StatusBar';
import { ThemeUtil } from '../../utils/ThemeUtil';

export interface TabHeaderProps {
  title: string;
  right?: ReactNode;
  testID?: string;
}

/** A tab's top: the status strip, a 46-point bar in the theme colour with the centred title, and the connection bar while the session is not up. */
export function TabHeader({ title, right, testID }: TabHeaderProps) {
  return (
    <View>
      <StatusBar />
      <View testID={testID} style={styles.bar}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      <ConnectionBar />
    </View>
  );
}

/**
 * `right` is positioned absolutely, so it does not push the title off centre. At 60% the title
 * leaves 20% on each side: 80 points on a 400-point bar.
 */
const styles = StyleSheet.create({
  bar: { height: 46, backgroundColor: ThemeUtil.getThemeInkColor(), alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 17, fontWeight: '500', maxWidth: '60%' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
export default TabHeader;
