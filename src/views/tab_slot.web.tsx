import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { screenHeight } from '../platform/scale';

/**
 * The place of one kept tab page. In the browser a hidden tab keeps its styles and layout
 * (content-visibility: hidden), so showing it again is a paint, not a layout of the whole
 * page; `inert` keeps it out of touch, focus and the accessibility tree meanwhile, and it
 * lies a window's height down, so whatever asks where its views are finds them off screen.
 */
export function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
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

const styles = StyleSheet.create({
  hidden: { contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});
