// The app config itself, not expo-constants: that brings react-native along, and the start
// script reads the version before the rest of it has been evaluated (start_ahead.web.ts).
import appConfig from '../../../app.json';

export type PlatformName = 'Android' | 'IOS';

export const AppInfo = {
  /** A web build has no installed package: its version is the one in the app config. */
  versionName(): string {
    return appConfig.expo.version ?? '';
  },
  async getVersion(): Promise<string> {
    return AppInfo.versionName();
  },
  /** The server knows two platforms; the web counts as "Android". */
  platformName(): PlatformName {
    return 'Android';
  },
};
