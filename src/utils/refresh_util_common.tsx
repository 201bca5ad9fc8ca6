import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { w } from '../platform/device/scale';

export const REFRESH_ORANGE = '#FF6A18';
/** Height of the header and footer, and the pull that starts a refresh (design units). */
export const INDICATOR_HEIGHT = 70;

/** The options of `RefreshUtil.easyRefresh`, the same on phones and on the web. */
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
        Animated.timing(v, {
          toValue: 0.3,
          duration: 375,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(v, {
          toValue: 1,
          duration: 375,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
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
            backgroundColor: REFRESH_ORANGE,
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}

/** Runs a handler now and resolves once it has settled; a failure is logged, not thrown. */
export function settle(task: (() => Promise<unknown>) | undefined, what: string): Promise<void> {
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

/**
 * Load-more at the bottom end: `onScroll` for the list and the footer to put after the
 * rows. One load per arrival at the end, never two at once; the footer shows the balls
 * until the load has settled. A settled load re-arms it: a scroll that lands at the end
 * straight away (a fling past a new page) asks again, but only once the list has moved or
 * grown since the last load, so a failing load is not repeated while the list stands still.
 */
export function useLoadMore(onLoad: (() => Promise<unknown>) | undefined, onOffset?: (offsetY: number) => void) {
  const threshold = w(INDICATOR_HEIGHT);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const atEnd = useRef(false);
  const rearmed = useRef(false);
  // Where the list stood when the last load was asked.
  const firedAt = useRef({ y: NaN, height: NaN });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A list that is not displayed (under a covering screen) reports offset 0 in a box of no
    // height: that says nothing of where the member is, and moves nothing.
    if (layoutMeasurement.height === 0) return;
    onOffset?.(contentOffset.y);
    if (!onLoad) return;
    const y = contentOffset.y;
    const height = contentSize.height;
    const reached = y + layoutMeasurement.height >= height - threshold;
    const moved = y !== firedAt.current.y || height !== firedAt.current.height;
    if (reached && !loadingRef.current && (!atEnd.current || (rearmed.current && moved))) {
      loadingRef.current = true;
      rearmed.current = false;
      firedAt.current = { y, height };
      setLoading(true);
      void settle(onLoad, '加载').then(() => {
        loadingRef.current = false;
        rearmed.current = true;
        if (mounted.current) setLoading(false);
      });
    }
    atEnd.current = reached;
  };

  const footer = onLoad ? (
    <View
      style={[styles.indicator, { height: threshold }]}
      testID="load-footer"
      accessibilityState={{ busy: loading }}
    >
      {loading ? <BallPulse /> : null}
    </View>
  ) : null;

  return { onScroll, footer };
}

export const refreshStyles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});

const styles = StyleSheet.create({
  indicator: refreshStyles.indicator,
  balls: { flexDirection: 'row', alignItems: 'center' },
});
