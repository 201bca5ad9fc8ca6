/*
 * Lays out a square dialog card that other dialogs fill with a title, a body and two button
 * descriptions. The side length comes from one function, which callers can also use to work out
 * how wide their content may be. Only the body scrolls, so the title and the buttons stay in view
 * however long the content is.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';

const ORANGE = '#FF6A18';

/**
 * The unknown result lets onTap return anything, a promise included, so a handler whose work can
 * fail later should deal with that itself.
 */
export interface DialogButton {
  label: string;
  onTap: () => unknown;
  testID: string;
  /** Orange with white text; otherwise white with a thin border. */
  emphasised?: boolean;
}

/** The card's side; content laid out inside it subtracts the scroll area's padding. */
export function dialogCardWidth(): number {
  // Already scaled, so callers subtract scaled values. With the body's padding of 20 on both
  // sides, w(300) - w(40) is left for content.
  return w(300);
}

/**
 * The slot style goes on the touchable wrapper, not on the inner view: its flex of 1 is what lets
 * the two buttons share the row equally.
 */
function dialogButton({ label, onTap, testID, emphasised = false }: DialogButton) {
  return InkWellUtil.shakeProofInkWell(
    <View
      style={[
        styles.button,
        emphasised ? styles.primary : styles.plain,
        { height: h(40), borderRadius: w(20) },
      ]}
    >
      <Text style={{ color: emphasised ? '#FFFFFF' : '#1F1F1F', fontSize: sp(14) }}>{label}</Text>
    </View>,
    onTap,
    { testID, style: styles.slot },
  );
}

/** The square card of the app's dialogs: title, scrolling body and two buttons side by side. */
export function DialogFrame({
  title,
  testID,
  buttons,
  children,
}: {
  title: string;
  testID: string;
  /**
   * A tuple, so the compiler rejects one button or three. The first entry is drawn first in the
   * row.
   */
  buttons: [DialogButton, DialogButton];
  children: ReactNode;
}) {
  // Used for both width and height. Taking the height from w() as well keeps the card square where
  // w and h scale differently.
  const side = dialogCardWidth();
  return (
    <View style={[styles.card, { width: side, height: side, borderRadius: w(10) }]} testID={testID}>
      <Text style={[styles.title, { fontSize: sp(16), marginTop: w(20), marginBottom: w(12) }]}>{title}</Text>
      <ScrollConfigurationCommon>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          {...noGlowScrollProps}
        >
          {children}
        </ScrollView>
      </ScrollConfigurationCommon>
      <View style={[styles.buttons, { padding: w(16) }]}>
        {dialogButton(buttons[0])}
        <View style={{ width: w(16) }} />
        {dialogButton(buttons[1])}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#1F1F1F' },
  scroll: { flex: 1 },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ORANGE },
  plain: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#EEEEF5' },
});
