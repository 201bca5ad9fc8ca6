import * as Application from 'expo-application';
import { Platform } from 'react-native';

export type PlatformName = 'Android' | 'IOS';

export const AppInfo = {
  /** The installed app's version name; "" when the platform gives none. */
  versionName(): string {
    return Application.nativeApplicationVersion ?? '';
  },
  async getVersion(): Promise<string> {
    return AppInfo.versionName();
  },
  /** The name the server knows the platform by: "IOS" on iOS, "Android" everywhere else. */
  platformName(): PlatformName {
    return Platform.OS === 'ios' ? 'IOS' : 'Android';
  },
};
