import { useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InkWellOptions {
  highlightColor?: string;
  hoverColor?: string;
  splashColor?: string;
  testID?: string;
  /** Layout of the tappable area itself (the child is drawn inside it). */
  style?: StyleProp<ViewStyle>;
  /**
   * The child hides any highlight under it (a card with its own background). In the browser
   * the area is then a plain button: long lists build many, and the press and hover states
   * cost listeners and renders on each.
   */
  covered?: boolean;
}

const DEBOUNCE_MS = 300;

// One stamp for the whole app: the moment of the last accepted shake-proof tap. A monotonic
// clock, so a wall clock set back cannot block every tap.
let lastPopTime: number | undefined;
let now: () => number = () => performance.now();

/** Decides a tap and, when it is accepted, moves the stamp; both in one step. */
export function acceptTap(): boolean {
  const t = now();
  if (lastPopTime !== undefined && t - lastPopTime <= DEBOUNCE_MS) return false;
  lastPopTime = t;
  return true;
}

/** Tests only: a fake clock and a fresh start. */
export function setTapClockForTests(clock: () => number): void {
  now = clock;
  lastPopTime = undefined;
}

function ShakeProofInkWell(props: {
  child: ReactNode;
  onTap: () => unknown;
  options: InkWellOptions;
}): ReactElement {
  const { child, onTap, options } = props;
  const { highlightColor = '#FFFFFF', hoverColor = '#FFFFFF', splashColor = '#FFFFFF' } = options;
  const [hovered, setHovered] = useState(false);
  const handlePress = () => {
    if (!acceptTap()) return;
    const result = onTap();
    if (result instanceof Promise) {
      result.catch((e: unknown) => console.warn('点击处理失败', e));
    }
  };
  if (Platform.OS === 'web' && options.covered) {
    // A button's click also comes from the keyboard (Enter, Space) and from a tap.
    const click = { onClick: handlePress } as object;
    return (
      <View
        testID={options.testID}
        accessibilityRole="button"
        focusable
        style={[styles.button, options.style]}
        {...click}
      >
        {child}
      </View>
    );
  }
  return (
    <Pressable
      testID={options.testID}
      accessibilityRole="button"
      focusable
      onPress={handlePress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      android_ripple={{ color: splashColor, borderless: false }}
      style={({ pressed }) => [
        options.style,
        pressed ? { backgroundColor: highlightColor } : hovered ? { backgroundColor: hoverColor } : null,
      ]}
    >
      {child}
    </Pressable>
  );
}

// What the view kit's pressable gives its area in the browser.
const styles = StyleSheet.create({ button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle });

export class InkWellUtil {
  /** The child as a tappable area whose taps pass the app-wide 300 ms debounce. */
  static shakeProofInkWell(child: ReactNode, onTap: () => unknown, options: InkWellOptions = {}): ReactElement {
    return <ShakeProofInkWell child={child} onTap={onTap} options={options} />;
  }
}
