import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { sp } from '../platform/device/scale';
import { Colors } from './colors';

/**
 * No browser focus box around an input (a zero outline width still draws Chrome's focus ring):
 * the caret shows the focus, as on phones.
 */
export const noFocusBox = StyleSheet.create({ input: { outlineStyle: 'none' } as object }).input;

export interface OneLineInputProps {
  /** The caller's text: shown again each time the caller rebuilds with a different one. */
  initialText: string;
  hint: string;
  onChanged: (text: string) => unknown;
  onSubmitted?: (text: string) => unknown;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  maxLength?: number;
  /** Keep what was typed for the input's whole life; rebuilds do not hand the text back. */
  keepOwnText?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The kit's one-line input: no outline, no counter, the hint in grey, every change reported
 * whole. Each rebuild by the caller hands it the caller's text again; a rebuild with the text
 * it just reported changes nothing, so typing, the caret and the focus are kept.
 */
export function OneLineInput(props: OneLineInputProps): ReactElement {
  const { initialText, hint, onChanged, onSubmitted, keyboardType = 'default', obscureText = false } = props;
  const [text, setText] = useState(initialText);
  // New props mean the caller rebuilt; our own state changes keep the same props object.
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    if (!props.keepOwnText && initialText !== text) setText(initialText);
  }
  return (
    <TextInput
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChanged(next);
      }}
      onSubmitEditing={() => onSubmitted?.(text)}
      placeholder={hint}
      placeholderTextColor={Colors.grey}
      keyboardType={keyboardType}
      secureTextEntry={obscureText}
      autoCorrect={!obscureText}
      maxLength={props.maxLength}
      underlineColorAndroid="transparent"
      testID={props.testID}
      style={[{ flex: 1, padding: 0, fontSize: sp(16), color: Colors.dark }, noFocusBox, props.style]}
    />
  );
}
