/**
 * Settings read from EXPO_PUBLIC_ variables at build time. Metro inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, so each one is spelled out.
 */

function webOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const Settings = {
  /** API base URL; in a browser the page's own origin when unset (the local server serves both). */
  apiHost(): string {
    const fromEnv = process.env.EXPO_PUBLIC_API_HOST;
    if (fromEnv) return trimSlash(fromEnv);
    return webOrigin() ?? 'http://127.0.0.1:8080';
  },
  /** WeChat open-platform app id used to register before a WeChat payment. */
  wechatAppId(): string {
    return process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '';
  },
  /** Universal link registered with WeChat; on iOS it must be an https address of an associated domain. */
  wechatUniversalLink(): string {
    return process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '';
  },
  /** Customer-service telephone numbers, comma-separated. */
  serviceTelephones(): string[] {
    return (process.env.EXPO_PUBLIC_SERVICE_TELEPHONES ?? '400-800-8888')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean);
  },
};
