import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../../components/icons/Glyph';
import { StatusBar } from '../../../components/StatusBar';
import { ThemeUtil } from '../../../utils/ThemeUtil';

const BACK_GLYPH = 0xe627;

/** A page of the visitor detail (or one of its side screens): its index, key and title. */
export interface PageRoute {
  index: number;
  key: string;
  title: string;
}

export interface PageHeaderProps {
  route: PageRoute;
  onBack: () => void;
  /** Shown at the right, only on the customer page. */
  rightText?: string;
  onRight?: () => void;
}

/** The status strip, then a 42-point bar: back glyph, centred title, and the customer page's edit/save text. */
export const PageHeader = memo(function PageHeader({ route, onBack, rightText, onRight }: PageHeaderProps) {
  const showRight = route.key === 'customInfo' && !!rightText;
  return (
    <View>
      <StatusBar />
      <View style={styles.bar}>
        <Pressable testID="page-back" accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} hitSlop={8} style={styles.back}>
          <Glyph code={BACK_GLYPH} size={22} color="#fff" />
        </Pressable>
        <Text testID="page-title" numberOfLines={1} style={styles.title}>
          {route.title}
        </Text>
        <View style={styles.right}>
          {showRight ? (
            <Pressable testID="page-right" accessibilityRole="button" onPress={onRight} hitSlop={8}>
              <Text style={styles.rightText}>{rightText}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 42, backgroundColor: ThemeUtil.getThemeInkColor(), flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 42, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 18 },
  right: { width: 40, alignItems: 'center', justifyContent: 'center' },
  rightText: { color: '#fff', fontSize: 15 },
});
export default PageHeader;
