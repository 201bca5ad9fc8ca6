/*
 * Builds one form row from its arguments, holding no state: the value goes down to OneLineInput
 * and edits come back through onChanged for the caller to keep.
 */
import type { ReactElement } from 'react';
import { Text, View, type KeyboardTypeOptions } from 'react-native';
import { h, sp, w } from '../platform/device/scale';
import { Colors } from './colors';
import { listRowStyle } from './list_row';
import { OneLineInput } from './one_line_input';

export interface CommonInputItemOptions {
  keyBoardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /**
   * Passed on to listRowStyle; on unless the caller turns it off.
   */
  showBorder?: boolean;
}

/** A labelled form row; it shows the caller's text each time it is built. */
export function commonInputItem(
  value: string,
  hint: string,
  onChanged: (text: string) => unknown,
  label: string,
  { keyBoardType = 'default', obscureText = false, showBorder = true }: CommonInputItemOptions = {},
): ReactElement {
  // The field's testID is made from the label, so two rows on one screen need different labels to
  // be told apart by it.
  return (
    <View style={listRowStyle(h(76), showBorder)} testID="input-item">
      <View style={{ width: w(76) }}>
        <Text style={{ fontSize: sp(16), color: Colors.dark }}>{label}</Text>
      </View>
      <OneLineInput
        initialText={value}
        hint={hint}
        onChanged={onChanged}
        keyboardType={keyBoardType}
        obscureText={obscureText}
        testID={`input-${label}`}
      />
    </View>
  );
}
