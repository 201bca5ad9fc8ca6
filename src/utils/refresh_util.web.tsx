/*
 * Draws a scrolling list for the browser, with a pull header when onRefresh is given and a
 * load-more footer from useLoadMore. The wrapping view takes over a downward drag at the top of
 * the list, the drag sets the header height, and letting go either collapses the header or starts
 * the refresh. Gesture values live in refs, which the handlers read at event time without a
 * render.
 */
import { Children, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { w } from '../platform/device/scale';
import {
  BallPulse,
  type EasyRefreshOptions,
  INDICATOR_HEIGHT,
  refreshStyles,
  settle,
  useLoadMore,
} from './refresh_util_common';
import { noGlowScrollProps } from './scroll_configuration_common';

export { BallPulse, type EasyRefreshOptions } from './refresh_util_common';

/** A drag shorter than this is left to taps and scrolling. */
const DRAG_SLOP = 8;

// The browser must not take a pull at the top as its own pull-to-reload.
const containOverscroll = { overscrollBehaviorY: 'contain' } as ViewStyle;

// The web: react-native-web has no refresh control, so the pull is a gesture of our own,
// a downward drag while the list is at its top, by touch or by mouse.
function EasyRefreshList({ items, options }: { items: ReactElement[]; options: EasyRefreshOptions }) {
  const { onRefresh, onLoad, scrollController, onScroll: onOffset } = options;
  // Both the pull distance that starts a refresh and the height at which the header rests during
  // it.
  const threshold = w(INDICATOR_HEIGHT);

  const [refreshing, setRefreshing] = useState(false);
  const pull = useRef(new Animated.Value(0)).current;
  const scrollY = useRef(0);
  const startY = useRef(0);
  const pulled = useRef(0);
  // Changes at once, unlike the state, so a second release before the next render already sees the
  // running refresh.
  const refreshingRef = useRef(false);
  const loadMore = useLoadMore(onLoad, onOffset);

  // The header height is a layout property, which the native driver cannot animate.
  const collapseTo = (to: number) =>
    Animated.timing(pull, { toValue: to, duration: 200, useNativeDriver: false }).start();

  const release = () => {
    const distance = pulled.current;
    pulled.current = 0;
    // A short pull closes the header; a pull let go during a refresh returns to the resting
    // height.
    if (distance < threshold || refreshingRef.current) {
      collapseTo(refreshingRef.current ? threshold : 0);
      return;
    }
    refreshingRef.current = true;
    setRefreshing(true);
    collapseTo(threshold);
    void settle(onRefresh, '刷新').then(() => {
      refreshingRef.current = false;
      setRefreshing(false);
      collapseTo(0);
    });
  };

  const pullHandlers = onRefresh
    ? {
        // Notes where the press began for the slop test and declines, so taps still reach the
        // children.
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          startY.current = e.nativeEvent.pageY;
          return false;
        },
        // Capture asks this view before the scroll view inside it. With a press at 100, a move to
        // 108 is left alone and one to 109 is taken.
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) =>
          !refreshingRef.current && scrollY.current <= 0 && e.nativeEvent.pageY - startY.current > DRAG_SLOP,
        // Measuring starts again here, so the slop does not count and the header grows from 0
        // without a jump.
        onResponderGrant: (e: GestureResponderEvent) => {
          startY.current = e.nativeEvent.pageY;
          pulled.current = 0;
        },
        onResponderMove: (e: GestureResponderEvent) => {
          // Kept between 0 and twice the threshold: dragging back above the start gives 0, not a
          // negative height.
          pulled.current = Math.max(0, Math.min(threshold * 2, e.nativeEvent.pageY - startY.current));
          pull.setValue(pulled.current);
        },
        onResponderRelease: release,
        onResponderTerminate: release,
        onResponderTerminationRequest: () => false,
      }
    : {};

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
    loadMore.onScroll(e);
  };

  return (
    <View style={refreshStyles.fill} testID="refresh-area" {...pullHandlers}>
      {onRefresh ? (
        <Animated.View
          style={[refreshStyles.indicator, { height: pull }]}
          testID="refresh-header"
          accessibilityState={{ busy: refreshing }}
        >
          <BallPulse animating={refreshing} />
        </Animated.View>
      ) : null}
      <ScrollView
        ref={scrollController}
        style={[styles.list, containOverscroll]}
        {...noGlowScrollProps}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="refresh-list"
      >
        {Children.toArray(items)}
        {loadMore.footer}
      </ScrollView>
    </View>
  );
}

export class RefreshUtil {
  /** A vertical list of `children`, with pull-to-refresh and load-more where handlers are given. */
  static easyRefresh(children: ReactElement[], options: EasyRefreshOptions = {}): ReactElement {
    // Only an element is made here; the hooks run inside EasyRefreshList, so callers need not
    // follow the hook rules.
    return <EasyRefreshList items={children} options={options} />;
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
