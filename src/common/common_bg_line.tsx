import type { ReactElement } from 'react';
import { View } from 'react-native';
import { h } from '../platform/device/scale';
import { Colors } from './colors';

/** The light band that separates blocks of a page. */
export function commonBgLine(): ReactElement {
  return <View style={{ alignSelf: 'stretch', height: h(8), backgroundColor: Colors.band }} />;
}
