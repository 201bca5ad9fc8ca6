import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { screenHeight } from '../platform/device/scale';

/**
 * The place of one kept tab page. In the browser a hidden tab keeps its styles and layout
 * (content-visibility: hidden), so showing it again is a paint, not a layout of the whole
 * page; `inert` keeps it out of touch, focus and the accessibility tree meanwhile, and it
 * lies a window's height down, so whatever asks where its views are finds them off screen.
 */
export function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement {
  const ref = useRef<View>(null);
  const laidOut = useRef(false);
  const drawn = children != null;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  // A tab drawn while hidden is laid out once when the page is idle, so even its first
  // showing is a paint.
  useEffect(() => {
    if (shown) laidOut.current = true;
    if (laidOut.current || !drawn) return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    const idle = whenIdle(() => {
      laidOut.current = true;
      node?.firstElementChild?.getBoundingClientRect();
    });
    return idle.cancel;
  }, [shown, drawn]);
  return (
    <View
      ref={ref}
      style={[
        StyleSheet.absoluteFill,
        shown ? null : [styles.hidden, { transform: [{ translateY: screenHeight() }] }],
      ]}
    >
      {children}
    </View>
  );
}

function whenIdle(task: () => void): { cancel: () => void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const timer = setTimeout(task, 200);
  return { cancel: () => clearTimeout(timer) };
}

const styles = StyleSheet.create({
  hidden: { contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});
