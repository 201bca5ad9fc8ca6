import Constants from 'expo-constants';

export type PlatformName = 'Android' | 'IOS';

export const AppInfo = {
  /** A web build has no installed package: its version is the one in the app config. */
  async getVersion(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  },
  /** The server knows two platforms; the web counts as "Android". */
  platformName(): PlatformName {
    return 'Android';
  },
};
