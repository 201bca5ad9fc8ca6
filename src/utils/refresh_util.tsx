import { Children, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { w } from '../platform/scale';
import { noGlowScrollProps } from './scroll_configuration_common';

const ORANGE = '#FF6A18';
/** Height of the header and footer, and the pull that starts a refresh (design units). */
const INDICATOR_HEIGHT = 70;
/** A drag shorter than this is left to taps and scrolling. */
const DRAG_SLOP = 8;

export interface EasyRefreshOptions {
  onRefresh?: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
  scrollController?: Ref<ScrollView>;
  /** Told the vertical scroll offset on every scroll event (a title bar that fades in, say). */
  onScroll?: (offsetY: number) => void;
}

/** Three orange balls that pulse one after another while `animating`. */
export function BallPulse({ animating = true, size = w(10) }: { animating?: boolean; size?: number }) {
  const scales = useRef([0, 1, 2].map(() => new Animated.Value(1))).current;
  useEffect(() => {
    if (!animating) return;
    const pulse = (v: Animated.Value) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 0.3, duration: 375, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(v, { toValue: 1, duration: 375, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]);
    const loop = Animated.loop(Animated.stagger(120, scales.map(pulse)));
    loop.start();
    return () => {
      loop.stop();
      scales.forEach((v) => v.setValue(1));
    };
  }, [animating, scales]);
  return (
    <View style={styles.balls} testID="ball-pulse">
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 4,
            backgroundColor: ORANGE,
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}

/** Runs a handler now and resolves once it has settled; a failure is logged, not thrown. */
function settle(task: (() => Promise<unknown>) | undefined, what: string): Promise<void> {
  let run: Promise<unknown>;
  try {
    run = Promise.resolve(task?.());
  } catch (e) {
    run = Promise.reject(e);
  }
  return run.then(
    () => undefined,
    (e: unknown) => console.warn(`${what}失败`, e),
  );
}

function EasyRefreshList({ items, options }: { items: ReactElement[]; options: EasyRefreshOptions }) {
  const { onRefresh, onLoad, scrollController, onScroll: onOffset } = options;
  const threshold = w(INDICATOR_HEIGHT);

  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const pull = useRef(new Animated.Value(0)).current;
  const scrollY = useRef(0);
  const startY = useRef(0);
  const pulled = useRef(0);
  const refreshingRef = useRef(false);
  const loadingRef = useRef(false);
  const atEnd = useRef(false);

  const collapseTo = (to: number) =>
    Animated.timing(pull, { toValue: to, duration: 200, useNativeDriver: false }).start();

  const release = () => {
    const distance = pulled.current;
    pulled.current = 0;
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

  // The pull is our own gesture (react-native-web has no refresh control): a downward
  // drag while the list is at its top, by touch or by mouse.
  const pullHandlers = onRefresh
    ? {
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          startY.current = e.nativeEvent.pageY;
          return false;
        },
        onMoveShouldSetResponderCapture: (e: GestureResponderEvent) =>
          !refreshingRef.current && scrollY.current <= 0 && e.nativeEvent.pageY - startY.current > DRAG_SLOP,
        onResponderGrant: (e: GestureResponderEvent) => {
          startY.current = e.nativeEvent.pageY;
          pulled.current = 0;
        },
        onResponderMove: (e: GestureResponderEvent) => {
          pulled.current = Math.max(0, Math.min(threshold * 2, e.nativeEvent.pageY - startY.current));
          pull.setValue(pulled.current);
        },
        onResponderRelease: release,
        onResponderTerminate: release,
        onResponderTerminationRequest: () => false,
      }
    : {};

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollY.current = contentOffset.y;
    onOffset?.(contentOffset.y);
    if (!onLoad) return;
    const reached = contentOffset.y + layoutMeasurement.height >= contentSize.height - threshold;
    // One load per arrival at the end, and never two at once.
    if (reached && !atEnd.current && !loadingRef.current) {
      loadingRef.current = true;
      setLoading(true);
      void settle(onLoad, '加载').then(() => {
        loadingRef.current = false;
        setLoading(false);
      });
    }
    atEnd.current = reached;
  };

  return (
    <View style={styles.fill} testID="refresh-area" {...pullHandlers}>
      {onRefresh ? (
        <Animated.View style={[styles.indicator, { height: pull }]}
          testID="refresh-header"
          accessibilityState={{ busy: refreshing }}
        >
          <BallPulse animating={refreshing} />
        </Animated.View>
      ) : null}
      <ScrollView
        ref={scrollController}
        style={styles.fill}
        {...noGlowScrollProps}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="refresh-list"
      >
        {Children.toArray(items)}
        {onLoad ? (
          <View
            style={[styles.indicator, { height: threshold }]}
            testID="load-footer"
            accessibilityState={{ busy: loading }}
          >
            {loading ? <BallPulse /> : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

export class RefreshUtil {
  /** A vertical list of `children`, with pull-to-refresh and load-more where handlers are given. */
  static easyRefresh(children: ReactElement[], options: EasyRefreshOptions = {}): ReactElement {
    return <EasyRefreshList items={children} options={options} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  balls: { flexDirection: 'row', alignItems: 'center' },
});
