/*
 * Draws a sideways-paged grid of emotions with page dots and a row of tabs, and hands the code of
 * a pressed cell to the caller. The measured width decides the columns, and these with the chosen
 * tab decide how the codes are cut into pages. The current page is shared state: scrolling,
 * pressing a dot and changing tab all set it, and the dots show it. Pictures come from a table
 * that may load later; until then the cells are empty but can still be pressed.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getEmotionImgSrc } from '../../utils/emoji/emotionImages';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Glyph } from '../icons/Glyph';
import { TouchableItem } from '../TouchableItem';
import { CELL_WIDTH, columnsFor, EMOTION_SETS, GRID_HEIGHT, GRID_ROWS, pagesOf } from './emotionSets';
import { emotionLabel } from './emotionNames';
import { useEmotionImages } from './useEmotionImages';
import { A11yLabels } from '../../constants/a11yLabels';

export interface EmotionListProps {
  /** Called with the code of the pressed emotion ("wx", "e415"). */
  select: (code: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A cell is 46 - 4 = 42 points wide, which leaves 4 points around the picture on each side.
 */
const PICTURE = 34;
/**
 * Taken out of GRID_HEIGHT, not added to it: the pages get 220 - 16 = 204 points. The tab row
 * below comes on top of the 220.
 */
const DOTS_HEIGHT = 16;
const TAB_HEIGHT = 40;

/**
 * Memoised because every page change draws the list again; a cell is skipped while its code,
 * handler and pictures flag stay the same. The flag must be a prop, as its change is what makes a
 * cell look up its picture once the table is in.
 */
const EmotionCell = memo(function EmotionCell({ code, onPress, pictures }: { code: string; onPress: (code: string | undefined) => void; pictures: boolean }) {
  const src = pictures ? getEmotionImgSrc(code) : '';
  return (
    <TouchableItem value={code} onPress={onPress} style={styles.cell} testID={`emotion-${code}`} accessibilityLabel={emotionLabel(code)}>
      {src ? <Image source={{ uri: src }} style={styles.picture} resizeMode="contain" /> : null}
    </TouchableItem>
  );
});

/** The emotion grid: picture emotions and emoji in two tabs, paged sideways. */
export function EmotionList({ select, containerStyle }: EmotionListProps): ReactElement {
  const window = useWindowDimensions();
  const pictures = useEmotionImages();
  // The window's width is a first guess so that pages can be drawn at once; onLayout replaces it
  // with the real width of the container.
  const [width, setWidth] = useState(window.width);
  const [tab, setTab] = useState(0);
  const [page, setPage] = useState(0);
  const columns = columnsFor(width);
  const pages = useMemo(() => pagesOf(EMOTION_SETS[tab].codes, columns), [tab, columns]);
  // (220 - 16) / 4 gives rows of 51 points.
  const rowHeight = (GRID_HEIGHT - DOTS_HEIGHT) / GRID_ROWS;
  const scroller = useRef<ScrollView>(null);
  // a dot turns to its page, for a mouse that cannot swipe
  const turnTo = useCallback(
    (p: number | undefined) => {
      // Tested against undefined and not for falsiness, because page 0 is a valid target.
      if (p === undefined) return;
      // Pages are exactly one width wide, so page 2 at a width of 390 starts at 780. The callback
      // depends on width for this reason.
      scroller.current?.scrollTo({ x: p * width, animated: true });
      setPage(p);
    },
    [width],
  );

  const onPress = useCallback((code: string | undefined) => {
    if (code) select(code);
  }, [select]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // A layout that reports no width is ignored and the last good one kept, since pages of zero
    // width could not be shown or scrolled.
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth(w);
  }, []);
  // The nearest page wins: an offset of 800 at a width of 390 is 2.05, so page 2. The lower bound
  // of 1 keeps the division from being by zero.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width))),
    [width],
  );
  // The page goes back to 0 together with the tab because the ScrollView is keyed by tab: a new
  // tab mounts a new scroller, which starts at its first page.
  const chooseTab = useCallback((i: number | undefined) => {
    if (i === undefined) return;
    setTab(i);
    setPage(0);
  }, []);

  // Slots share the full width, so 8 columns at 390 are 48.75 points each and no strip is left
  // over at the right.
  return (
    <View style={[styles.root, containerStyle]} onLayout={onLayout} testID="emotion-list">
      <ScrollView
        ref={scroller}
        key={tab}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.grid}
        scrollEventThrottle={100}
        onScroll={onScroll}
      >
        {pages.map((codes, p) => (
          <View key={p} style={[styles.page, { width }]}>
            {codes.map((code) => (
              <View key={code} style={[styles.slot, { width: width / columns, height: rowHeight }]}>
                <EmotionCell code={code} onPress={onPress} pictures={pictures} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {pages.map((_, p) => (
          <TouchableItem key={p} value={p} onPress={turnTo} style={styles.dotBox} testID={`emotion-page-${p}`} accessibilityLabel={A11yLabels.emotionPage(p + 1)}>
            <View style={[styles.dot, p === page && styles.dotOn]} />
          </TouchableItem>
        ))}
      </View>
      <View style={styles.tabs} role="tablist">
        {EMOTION_SETS.map((set, i) => (
          <TouchableItem
            key={set.name}
            role="tab"
            value={i}
            onPress={chooseTab}
            style={[styles.tab, i === tab && styles.tabOn]}
            testID={`emotion-tab-${set.name}`}
            accessibilityState={{ selected: i === tab }}
            accessibilityLabel={A11yLabels.emotionSet(set.name)}
          >
            <Glyph code={set.glyph} size={22} color={i === tab ? ThemeUtil.getThemeColor() : '#888'} />
          </TouchableItem>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#f7f7f7', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8' },
  grid: { height: GRID_HEIGHT - DOTS_HEIGHT, flexGrow: 0 },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', paddingTop: 6 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  cell: { width: CELL_WIDTH - 4, height: CELL_WIDTH - 4, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  picture: { width: PICTURE, height: PICTURE },
  dots: { height: DOTS_HEIGHT, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotBox: { height: DOTS_HEIGHT, paddingHorizontal: 3, justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#d0d0d0' },
  dotOn: { backgroundColor: '#888' },
  tabs: { height: TAB_HEIGHT, flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  tab: { width: 64, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: '#eef0f2' },
});

export default EmotionList;
