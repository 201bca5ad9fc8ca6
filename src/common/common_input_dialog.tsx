/*
 * Builds the dialog body from its arguments and keeps no state of its own. OneLineInput starts
 * from the text passed in and reports edits through onChanged, so the caller holds the current
 * value. The confirm button then calls onConfirm without the text, and the cancel button goes
 * straight to RouteManager.back without telling the caller. Both buttons pass through
 * shakeProofInkWell, which guards against repeated taps.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { RouteManager } from '../platform/routes/route_manager';
import { h, sp, w } from '../platform/device/scale';
import { InkWellUtil } from '../utils/ink_well_util';
import { Colors } from './colors';
import { OneLineInput } from './one_line_input';

/**
 * The body of a one-field dialog. "确定" only calls the confirm callback: the caller checks
 * the text and closes the dialog itself.
 */
export function commonInputDialog(
  text: string,
  hint: string,
  onChanged: (text: string) => unknown,
  onConfirm: () => unknown,
  title: string,
): ReactElement {
  // The button fills its half; its label is centred in it. A finger-sized row on any screen.
  const half = { flex: 1, minHeight: 44, height: h(48), alignItems: 'center', justifyContent: 'center' } as const;
  // The two halves share what the 1-unit divider leaves: at the 375-unit design width that is 300
  // - 1 = 299, or 149.5 each. On a short screen h(48) can drop below 44, and minHeight then
  // decides the row's height. overflow 'hidden' cuts the square button corners to the rounded box.
  return (
    <View
      style={{
        width: w(300),
        alignSelf: 'center',
        borderRadius: w(8),
        backgroundColor: Colors.white,
        overflow: 'hidden',
      }}
    >
      <View style={{ height: h(52), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: Colors.black }}>{title}</Text>
      </View>
      <View
        style={{
          marginHorizontal: w(20),
          marginBottom: h(20),
          height: h(40),
          paddingHorizontal: w(10),
          justifyContent: 'center',
          borderWidth: w(1),
          borderColor: Colors.line,
          borderRadius: w(4),
        }}
      >
        <OneLineInput initialText={text} hint={hint} onChanged={onChanged} testID="input-dialog-field" />
      </View>
      <View style={{ flexDirection: 'row', borderTopWidth: w(1), borderTopColor: Colors.line }}>
        {InkWellUtil.shakeProofInkWell(
          <Text style={{ fontSize: sp(16), color: Colors.dark }}>取消</Text>,
          () => RouteManager.back(),
          { style: half, testID: 'input-dialog-cancel' },
        )}
        <View style={{ width: w(1), backgroundColor: Colors.line }} />
        {InkWellUtil.shakeProofInkWell(
          <Text style={{ fontSize: sp(16), color: Colors.orange }}>确定</Text>,
          onConfirm,
          { style: half, testID: 'input-dialog-confirm' },
        )}
      </View>
    </View>
  );
}
