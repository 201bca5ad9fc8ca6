import { Linking } from 'react-native';
import { isAllowedUrl } from './url_launcher_rules';

export const UrlLauncher = {
  /** Opens a "tel:", "http:" or "https:" URL; false when refused or when nothing opened it. */
  async launch(url: string): Promise<boolean> {
    if (!isAllowedUrl(url)) {
      console.warn(`拒绝打开链接: ${url}`);
      return false;
    }
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch (e) {
      console.warn(`打开链接失败: ${url}`, e);
      return false;
    }
  },
};
