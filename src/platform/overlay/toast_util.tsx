import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { h, sp, statusBarHeight } from '../device/scale';

export type ToastKind = 'success' | 'error';

const KINDS: Record<ToastKind, { color: string; durationMs: number }> = {
  success: { color: '#19BE6B', durationMs: 2000 },
  error: { color: '#FF5050', durationMs: 3000 },
};

/** Slide in and slide out together take one second. */
export const BAR_IN_MS = 500;
export const BAR_OUT_MS = 500;

interface Bar {
  id: number;
  message: string;
  kind: ToastKind;
  /** Set once the bar is on its way out (time up, swiped, or closed by the back key). */
  leaving: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

// Bars live on an overlay above the navigator, not on the navigation stack, so a
// RouteManager.back() from code always reaches the screen and never a bar.
const bars = observable.array<Bar>([], { deep: false });
let nextId = 1;

const setLeaving = action((bar: Bar) => {
  bar.leaving = true;
});

const removeBar = action((bar: Bar) => {
  bars.remove(bar);
});

function leave(bar: Bar): void {
  if (bar.leaving) return;
  if (bar.timer) clearTimeout(bar.timer);
  setLeaving(bar);
  bar.timer = setTimeout(() => {
    bar.timer = null;
    removeBar(bar);
  }, BAR_OUT_MS);
}

const addBar = action((message: string, kind: ToastKind) => {
  const bar: Bar = observable(
    { id: nextId++, message, kind, leaving: false, timer: null },
    { timer: false, id: false, message: false, kind: false },
    { deep: false },
  );
  bars.push(bar);
  // Display time counts from the moment the bar is shown.
  bar.timer = setTimeout(() => {
    bar.timer = null;
    leave(bar);
  }, KINDS[kind].durationMs);
});

export const ToastUtil = {
  successToast(message: string): void {
    addBar(message, 'success');
  },

  errorToast(message: string): void {
    addBar(message, 'error');
  },

  /** Bars on screen and not yet leaving, oldest first. */
  get visible(): { message: string; kind: ToastKind }[] {
    return bars.filter((b) => !b.leaving).map((b) => ({ message: b.message, kind: b.kind }));
  },

  /** Closes the newest bar still showing; false when none shows. Used by the platform back key. */
  closeNewest(): boolean {
    for (let i = bars.length - 1; i >= 0; i--) {
      const bar = bars[i];
      if (!bar.leaving) {
        leave(bar);
        return true;
      }
    }
    return false;
  },

  /** Drops every bar at once; for tests. */
  reset(): void {
    for (const bar of bars) if (bar.timer) clearTimeout(bar.timer);
    action(() => bars.clear())();
  },
};

const useNativeDriver = Platform.OS !== 'web';

const MessageBar = observer(function MessageBar({ bar }: { bar: Bar }) {
  const height = h(40);
  const hidden = -(statusBarHeight() + height);
  const offset = useRef(new Animated.Value(hidden)).current;

  useEffect(() => {
    const anim = bar.leaving
      ? Animated.timing(offset, { toValue: hidden, duration: BAR_OUT_MS, useNativeDriver })
      : Animated.timing(offset, { toValue: 0, duration: BAR_IN_MS, useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [bar.leaving, offset, hidden]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          // Follows the finger upwards; a downward drag only gives a little.
          offset.setValue(g.dy < 0 ? g.dy : Math.min(g.dy, height / 2));
        },
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dy) > height / 2 || Math.abs(g.vy) > 0.5) leave(bar);
          else Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => {
          Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver }).start();
        },
      }),
    [bar, offset, height],
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      accessibilityRole="alert"
      testID={`message-bar-${bar.kind}`}
      style={[styles.bar, { top: statusBarHeight(), height, transform: [{ translateY: offset }] }]}
    >
      {/* Not selectable: a drag across the text would start a selection and end the swipe. */}
      <Text selectable={false} testID="message-bar-text" style={[styles.text, { color: KINDS[bar.kind].color, fontSize: sp(14) }]}>
        {bar.message}
      </Text>
    </Animated.View>
  );
});

/** The layer of message bars; the root app places it after the navigator. Later bars draw over earlier ones. */
export const MessageBarHost = observer(function MessageBarHost() {
  return (
    <View style={styles.layer}>
      {bars.map((bar) => (
        <MessageBar key={bar.id} bar={bar} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    zIndex: 1100,
    elevation: 1100,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    textAlign: 'center',
  },
});
