import { View } from 'react-native';
import type { Page } from '../../platform/route_types';

export class LoginPage implements Page {
  build() {
    return <View />;
  }
}
