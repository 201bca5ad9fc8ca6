import { useRef, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { h, sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { ScrollConfigurationCommon } from '../utils/scroll_configuration_common';
import { Colors } from './colors';

const SHEET_HEIGHT = 300;
const BAR_HEIGHT = 56;
const ROW_HEIGHT = 48;
/** A press that moves less than this is a tap on a row, not a drag. */
const TAP_SLOP = 4;
const ROW_TEXT = '#1F1F1F';
/** A release this long after the last move is a stop, not a flick. */
const FLICK_WINDOW_MS = 80;
/** How far a flick may carry the wheel on, in rows. */
const FLICK_MAX_ROWS = 3;

/** An index kept inside a list of `count` rows; 0 for an empty list. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The row that stands in the middle when the wheel is turned by `offset` (in the rows' unit). */
export function wheelIndexAt(offset: number, rowHeight: number, count: number): number {
  return clampIndex(offset / rowHeight, count);
}

export interface WheelSheetProps {
  /** The rows, read once when the sheet opens. */
  items: string[];
  /** Where the wheel opens. */
  initialIndex: number;
  /** Every move of the wheel, reported with the row it now stands at. */
  onChanged: (index: number) => unknown;
  /** "确认": the caller takes the recorded row; the sheet then closes. */
  onConfirm: () => unknown;
  testID?: string;
}

/**
 * A snapping wheel of rows, turned by touch or mouse drag, by the mouse wheel or by a tap on
 * a row. It reports its row at every change, so the caller always holds where it stands.
 */
export function Wheel({
  items,
  initialIndex,
  onChanged,
  height,
  testID,
}: {
  items: string[];
  initialIndex: number;
  onChanged: (index: number) => unknown;
  height: number;
  testID: string;
}): ReactElement {
  const row = h(ROW_HEIGHT);
  const count = items.length;
  const maxOffset = Math.max(0, count - 1) * row;
  const start = clampIndex(initialIndex, count) * row;

  const offset = useRef(new Animated.Value(start)).current;
  const state = useRef({
    offset: start,
    grabbed: start,
    reported: clampIndex(initialIndex, count),
    pressY: 0,
    lastMove: 0,
  }).current;
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const report = (index: number) => {
    if (count === 0 || index === state.reported) return;
    state.reported = index;
    changed.current(index);
  };
  const moveTo = (y: number) => {
    state.offset = Math.min(maxOffset, Math.max(0, y));
    offset.setValue(state.offset);
    report(wheelIndexAt(state.offset, row, count));
  };
  const settleAt = (index: number) => {
    const target = clampIndex(index, count);
    report(target);
    state.offset = target * row;
    Animated.timing(offset, {
      toValue: state.offset,
      duration: 160,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        offset.stopAnimation();
        state.grabbed = state.offset;
        // The rows take no touches, so this is the press's height inside the wheel itself.
        state.pressY = e.nativeEvent.locationY;
      },
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        state.lastMove = Date.now();
        moveTo(state.grabbed - g.dy);
      },
      onPanResponderRelease: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        if (Math.abs(g.dy) < TAP_SLOP && Math.abs(g.dx) < TAP_SLOP) {
          // A tap: the row under the pointer comes to the middle.
          const fromMiddle = state.pressY - height / 2;
          settleAt(state.reported + Math.round(fromMiddle / row));
          return;
        }
        // A flick carries on a little in its direction before it snaps; a stop snaps where it is.
        const flicked = Date.now() - state.lastMove < FLICK_WINDOW_MS;
        const carry = flicked
          ? Math.max(-FLICK_MAX_ROWS * row, Math.min(FLICK_MAX_ROWS * row, g.vy * 120))
          : 0;
        settleAt(Math.round(Math.min(maxOffset, Math.max(0, state.offset - carry)) / row));
      },
      onPanResponderTerminate: () => settleAt(wheelIndexAt(state.offset, row, count)),
    }),
  ).current;

  // The mouse wheel turns it one row per notch (react-native-web passes onWheel through).
  // The sheet itself never scrolls, so the page needs no preventDefault (a passive listener).
  const wheelProps: Record<string, unknown> = {
    onWheel: (e: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
      const dy = e.nativeEvent?.deltaY ?? e.deltaY ?? 0;
      if (dy !== 0) settleAt(state.reported + (dy > 0 ? 1 : -1));
    },
  };

  const middle = (height - row) / 2;
  return (
    <View
      style={[styles.area, { height }]}
      testID={`${testID}-wheel`}
      accessibilityRole="adjustable"
      accessibilityValue={count > 0 ? { text: items[state.reported] } : undefined}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        settleAt(state.reported + (e.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      {...wheelProps}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.band, { top: middle, height: row }]} />
      <Animated.View
        pointerEvents="none"
        style={{ transform: [{ translateY: Animated.subtract(middle, offset) }] }}
      >
        {items.map((label, i) => (
          <View key={i} style={[styles.row, { height: row }]} testID={`${testID}-row-${String(i)}`}>
            <Text style={[styles.rowText, { fontSize: sp(16) }]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** The body of a wheel sheet: "取消" and "确认" over the wheel, 300 units high. */
export function WheelSheet({
  items,
  initialIndex,
  onChanged,
  onConfirm,
  testID = 'wheel-sheet',
}: WheelSheetProps) {
  const sheetHeight = h(SHEET_HEIGHT);
  const barHeight = h(BAR_HEIGHT);
  const radius = w(16);
  return (
    <View
      style={[
        styles.sheet,
        { height: sheetHeight, borderTopLeftRadius: radius, borderTopRightRadius: radius },
      ]}
      testID={testID}
    >
      <View style={[styles.bar, { height: barHeight }]}>
        {InkWellUtil.shakeProofInkWell(
          <Text style={[styles.cancel, { fontSize: sp(16) }]}>取消</Text>,
          () => RouteManager.back(),
          { testID: `${testID}-cancel`, style: [styles.barButton, { paddingHorizontal: w(16) }] },
        )}
        {InkWellUtil.shakeProofInkWell(
          <Text style={[styles.confirm, { fontSize: sp(16) }]}>确认</Text>,
          () => {
            onConfirm();
            RouteManager.back();
          },
          { testID: `${testID}-confirm`, style: [styles.barButton, { paddingHorizontal: w(16) }] },
        )}
      </View>
      <ScrollConfigurationCommon>
        <Wheel
          items={items}
          initialIndex={initialIndex}
          onChanged={onChanged}
          height={sheetHeight - barHeight}
          testID={testID}
        />
      </ScrollConfigurationCommon>
    </View>
  );
}

/** Opens a wheel sheet over the current screen; resolves when it closes. */
export function showWheelSheet(props: WheelSheetProps): Promise<unknown> {
  return RouteManager.bottomSheet(() => <WheelSheet {...props} />);
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: Colors.white, overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { height: '100%', justifyContent: 'center' },
  cancel: { color: Colors.grey },
  confirm: { color: Colors.orange },
  area: { overflow: 'hidden', cursor: 'grab', userSelect: 'none' } as object,
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.line,
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowText: { color: ROW_TEXT },
});
