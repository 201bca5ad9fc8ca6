import type { ReactElement } from 'react';
import { Switch, Text, View } from 'react-native';
import { h, sp, w } from '../platform/device/scale';
import { Colors } from './colors';
import { listRowStyle } from './list_row';

// react-native-web colours the "on" thumb from its own prop, which React Native's types lack.
const webThumb: Record<string, unknown> = { activeThumbColor: Colors.white };

/** The default-flag row of the address and bank-card forms; the caller keeps the value. */
export function isDefaultItem(
  onChanged: (value: boolean) => unknown,
  label: string,
  value: boolean,
): ReactElement {
  return (
    <View style={listRowStyle(h(76))}>
      {/* The label takes the room the switch leaves, so "设为默认地址" stays on one line. */}
      <View style={{ flex: 1, minWidth: w(88) }}>
        <Text style={{ fontSize: sp(16), color: Colors.dark }} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {/* Every toggle counts: the switch is not behind the tap debounce. */}
      <Switch
        value={value}
        onValueChange={(next) => {
          onChanged(next);
        }}
        trackColor={{ true: Colors.orange, false: Colors.grey }}
        thumbColor={Colors.white}
        {...webThumb}
        ios_backgroundColor={Colors.grey}
        accessibilityLabel={label}
        testID="default-switch"
      />
    </View>
  );
}
