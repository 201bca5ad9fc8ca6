import { Linking } from 'react-native';

// Only the dialler and web pages may be opened from the app.
const ALLOWED_SCHEMES = new Set(['tel:', 'http:', 'https:']);

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
}

export const UrlLauncher = {
  /** Opens a "tel:", "http:" or "https:" URL; false when refused or when nothing opened it. */
  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !ALLOWED_SCHEMES.has(scheme)) {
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
