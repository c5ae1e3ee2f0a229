/*
 * Shows one picture of a list at a time and turns raw touches into zooming, panning, paging,
 * closing and a save menu. Each touch runs through `onGrant`, `onMove` and `onRelease`, which
 * share the mutable `gesture` record; what the screen shows is kept in state. `onGrant` stores the
 * zoom at touch-down, `onMove` works out every new zoom from that stored one, and `onRelease`
 * decides whether the touch was a tap, a double tap or a swipe. Two timers tell the taps apart:
 * one opens the menu on a long press, the other delays closing until a second tap can no longer
 * follow.
 */
import { Component } from 'react';
import { Dimensions, Image, PanResponder, Platform, StyleSheet, Text, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';
import { A11yLabels } from '../../constants/a11yLabels';
import { Glyph } from '../icons/Glyph';
import { TouchableItem } from '../TouchableItem';
import { saveImage } from './saveImage';
import { NO_ZOOM, ZOOM_STEP, clampOffset, toggleZoom, touchDistance, zoomBy, type Zoom } from './zoom';

export interface ImageViewerProps {
  urls: string[];
  onClose: () => void;
}

interface State {
  /**
   * Position in `urls`, counted from 0; the counter on the screen shows it plus one.
   */
  index: number;
  zoom: Zoom;
  menu: boolean;
  width: number;
  height: number;
}

const CLOSE_GLYPH = 0xe665;
/**
 * Movement up to this distance on both axes still counts as a tap, since a finger is rarely quite
 * still.
 */
const TAP_SLOP = 8;
const DOUBLE_TAP_MS = 280;
const LONG_PRESS_MS = 600;
const CLOSE_SWIPE = 200;
const PAGE_SWIPE = 80;

/** Full-screen pictures on black: pinch, double tap (or the zoom buttons in a browser) to zoom, tap or swipe to close. */
export class ImageViewer extends Component<ImageViewerProps, State> {
  /**
   * Kept outside state because changing it needs no redraw and the handlers must see new values at
   * once. `start` is the zoom that the running gesture builds on, `dist` the finger distance
   * belonging to it.
   */
  private gesture = { start: NO_ZOOM, dist: 0, pinch: false, moved: false, long: false, lastTap: 0 };
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private sizeSub: { remove: () => void } | undefined;

  constructor(props: ImageViewerProps) {
    super(props);
    const { width, height } = Dimensions.get('window');
    this.state = { index: 0, zoom: NO_ZOOM, menu: false, width, height };
  }

  /**
   * The window size sets both the picture's size and the limits for moving it, so it is followed
   * while the viewer is open, for example when the device is turned.
   */
  componentDidMount() {
    this.sizeSub = Dimensions.addEventListener('change', this.onSize);
  }

  private onSize = ({ window }: { window: { width: number; height: number } }) => {
    this.setState({ width: window.width, height: window.height });
  };

  componentWillUnmount() {
    // A tap just before unmounting would otherwise still call `onClose`, and a held finger would
    // set state on a component that is gone.
    clearTimeout(this.tapTimer);
    clearTimeout(this.pressTimer);
    this.sizeSub?.remove();
  }

  private setZoom(zoom: Zoom) {
    this.setState({ zoom });
  }

  /**
   * `step` is signed: the minus button passes a negative one. The view size is needed to pull the
   * offset back inside when the picture shrinks.
   */
  private zoomStep(step: number) {
    this.setZoom(zoomBy(this.state.zoom, step, this.state.width, this.state.height));
  }

  private onGrant = (e: GestureResponderEvent) => {
    const g = this.gesture;
    const touches = e.nativeEvent.touches ?? [];
    g.start = this.state.zoom;
    g.moved = false;
    g.long = false;
    g.pinch = touches.length >= 2;
    g.dist = touchDistance(touches);
    clearTimeout(this.pressTimer);
    // Runs while the finger is still down. `long` tells `onRelease` that this touch has been used,
    // so lifting the finger does not also count as a tap and close the viewer.
    this.pressTimer = setTimeout(() => {
      if (!g.moved && !g.pinch) {
        g.long = true;
        this.setState({ menu: true });
      }
    }, LONG_PRESS_MS);
  };

  private onMove = (e: GestureResponderEvent, gs: PanResponderGestureState) => {
    const g = this.gesture;
    const { width: w, height: h } = this.state;
    const touches = e.nativeEvent.touches ?? [];
    if (touches.length >= 2) {
      // The second finger often lands after the first, when `onGrant` has seen one touch only. The
      // pinch then starts here, from the zoom and distance of this moment, so the picture does not
      // jump.
      if (!g.pinch || g.dist === 0) {
        g.pinch = true;
        g.dist = touchDistance(touches);
        g.start = this.state.zoom;
      }
      g.moved = true;
      clearTimeout(this.pressTimer);
      const d = touchDistance(touches);
      // The scale follows the ratio of the distances: starting at 2x with fingers 100 apart, 150
      // apart asks for 2 * 150 / 100 = 3x. The checks keep a distance of 0 from dividing by zero
      // or shrinking the picture to nothing.
      if (g.dist > 0 && d > 0) this.setZoom(clampOffset({ ...g.start, scale: (g.start.scale * d) / g.dist }, w, h));
      return;
    }
    if (Math.abs(gs.dx) > TAP_SLOP || Math.abs(gs.dy) > TAP_SLOP) {
      g.moved = true;
      clearTimeout(this.pressTimer);
    }
    // `gs.dx` and `gs.dy` are totals since touch-down, so they are added to the starting offset;
    // adding them to the current one would count the movement again on each event. After a pinch
    // the finger that stays down does not pan.
    if (g.start.scale > 1 && !g.pinch) this.setZoom(clampOffset({ ...g.start, x: g.start.x + gs.dx, y: g.start.y + gs.dy }, w, h));
  };

  private onRelease = (_e: GestureResponderEvent, gs: PanResponderGestureState) => {
    const g = this.gesture;
    clearTimeout(this.pressTimer);
    // A long press has already opened the menu and a pinch has already set the zoom, so neither
    // may go on to count as a tap or a swipe.
    if (g.long || g.pinch) return;
    if (!g.moved) {
      const now = Date.now();
      // Stops the close that the first tap scheduled; without this a double tap would zoom and
      // then close the viewer.
      clearTimeout(this.tapTimer);
      // Taps released at 1000 and 1200 ms are 200 apart, so the second one toggles the zoom.
      // Setting `lastTap` to 0 makes a third quick tap start over as a single one.
      if (now - g.lastTap < DOUBLE_TAP_MS) {
        g.lastTap = 0;
        this.setZoom(toggleZoom(this.state.zoom));
      } else {
        g.lastTap = now;
        // A single tap closes only after the double-tap time has passed, because until then a
        // second tap may still come.
        this.tapTimer = setTimeout(() => this.props.onClose(), DOUBLE_TAP_MS);
      }
      return;
    }
    // While enlarged, dragging moves the picture, so it neither closes the viewer nor changes the
    // page.
    if (g.start.scale > 1) return;
    const count = this.props.urls.length;
    if (Math.abs(gs.dy) >= CLOSE_SWIPE && Math.abs(gs.dy) > Math.abs(gs.dx)) this.props.onClose();
    else if (Math.abs(gs.dx) >= PAGE_SWIPE && count > 1) {
      // Moving left goes to the next picture: dx -100 at index 0 of 3 gives index 1. At either end
      // the index stays where it is, and the new picture starts without zoom.
      this.setState(({ index }) => ({ index: Math.max(0, Math.min(count - 1, index + (gs.dx < 0 ? 1 : -1))), zoom: NO_ZOOM }));
    }
  };

  /**
   * Has to come after the three handlers: class fields are set in order, and placed earlier this
   * would pass on undefined.
   */
  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: this.onGrant,
    onPanResponderMove: this.onMove,
    onPanResponderRelease: this.onRelease,
    // When another responder takes over the touch there is no release, so the long-press timer
    // must be stopped here or the menu would open later.
    onPanResponderTerminate: () => clearTimeout(this.pressTimer),
  });

  private save = () => {
    const uri = this.current();
    this.setState({ menu: false });
    if (uri) void saveImage(uri);
  };

  /**
   * Limits the index to the last entry, in case the list has become shorter. For an empty list
   * this reads index -1, which gives undefined, and no picture is drawn or saved.
   */
  private current(): string | undefined {
    const { urls } = this.props;
    return urls[Math.min(this.state.index, urls.length - 1)];
  }

  render() {
    const { urls } = this.props;
    const { zoom, width, height, index, menu } = this.state;
    const uri = this.current();
    // In the picture's transform the moves stand before the scale, so the offsets are in screen
    // points and are not multiplied by the zoom; panning therefore follows the finger one to one.
    return (
      <View style={styles.root} testID="image-viewer">
        <View style={styles.stage} {...this.responder.panHandlers} testID="image-stage">
          {uri ? (
            <Image
              testID="image-viewer-picture"
              source={{ uri }}
              resizeMode="contain"
              style={{ width, height, transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}
            />
          ) : null}
        </View>
        {urls.length > 1 ? <Text style={styles.counter}>{`${index + 1}/${urls.length}`}</Text> : null}
        <TouchableItem testID="image-viewer-close" accessibilityRole="button" accessibilityLabel={A11yLabels.close} style={styles.close} onPress={this.props.onClose}>
          <Glyph code={CLOSE_GLYPH} size={26} color="#fff" />
        </TouchableItem>
        {Platform.OS === 'web' ? (
          <View style={styles.zoomBar}>
            <TouchableItem testID="zoom-out" accessibilityLabel={A11yLabels.zoomOut} style={styles.zoomButton} onPress={() => this.zoomStep(-ZOOM_STEP)}>
              <Text style={styles.zoomText}>−</Text>
            </TouchableItem>
            <TouchableItem testID="zoom-in" accessibilityLabel={A11yLabels.zoomIn} style={styles.zoomButton} onPress={() => this.zoomStep(ZOOM_STEP)}>
              <Text style={styles.zoomText}>+</Text>
            </TouchableItem>
          </View>
        ) : null}
        {menu ? (
          <View style={styles.menuLayer}>
            <TouchableItem style={StyleSheet.absoluteFill} onPress={() => this.setState({ menu: false })} accessibilityLabel={A11yLabels.close} />
            <View style={styles.menu} testID="image-menu">
              <TouchableItem style={styles.menuItem} onPress={this.save}>
                <Text style={styles.menuText}>保存到相册</Text>
              </TouchableItem>
              <TouchableItem style={[styles.menuItem, styles.menuCancel]} onPress={() => this.setState({ menu: false })}>
                <Text style={styles.menuText}>取消</Text>
              </TouchableItem>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The stage clips the enlarged picture. The counter, buttons and menu are positioned absolutely
 * outside it, so they keep their size and place while the picture is zoomed.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.9)' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: { position: 'absolute', top: 40, alignSelf: 'center', color: '#fff', fontSize: 15 },
  close: {
    position: 'absolute',
    top: 28,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomBar: { position: 'absolute', right: 16, bottom: 32, flexDirection: 'row' },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 12,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { color: '#fff', fontSize: 24, lineHeight: 26 },
  menuLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  menu: { backgroundColor: '#fff' },
  menuItem: { height: 52, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  menuCancel: { borderTopWidth: 6, borderTopColor: '#f2f2f2' },
  menuText: { fontSize: 16, color: '#333' },
});
export default ImageViewer;
