import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The place of one kept tab page; a tab that is not the current one is out of layout and touch. */
export function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }): ReactElement {
  return <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
