import { isAllowedUrl, schemeOf } from './url_launcher_rules';

const requests: string[] = [];

/**
 * A browser has no dialler: a "tel:" link is recorded (and logged) instead of opened. Web
 * pages open in a new tab.
 */
export const UrlLauncher = {
  requests,
  async launch(url: string): Promise<boolean> {
    if (!isAllowedUrl(url)) {
      console.warn(`拒绝打开链接: ${url}`);
      return false;
    }
    const target = url.trim();
    requests.push(target);
    if (schemeOf(target) === 'tel:') {
      console.log(`拨打电话: ${target}`);
      return true;
    }
    // With "noopener" the browser hands back no window, whether or not the tab opened.
    window.open(target, '_blank', 'noopener');
    return true;
  },
};
