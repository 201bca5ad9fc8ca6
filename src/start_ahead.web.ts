import { Settings } from './config/settings';
import { appHeaders, buildUrl, LATEST_VERSION_PATH, requestHeaders } from './http/http_wire';
import { sendAhead } from './http/sent_ahead';
import { AppInfo } from './platform/device/app_info';

/*
 * The start-up's first request, the version record, goes out while the rest of the start
 * script is still being evaluated, so its round trip no longer comes after the script's.
 * Only for a member who accepted the terms earlier: before that, nothing is sent until the
 * dialog is answered. The start-up takes the reply as its own request (sent_ahead.ts).
 */
function acceptedTerms(): boolean {
  try {
    // The plain store is localStorage on the web, and a saved true reads "true".
    return globalThis.localStorage?.getItem('SHOW_USER_AGREEMENT') === 'true';
  } catch {
    // Storage refused (a privacy mode): the start-up asks in its own time.
    return false;
  }
}

if (acceptedTerms()) {
  const app = { appVersion: AppInfo.versionName(), deviceType: AppInfo.platformName() };
  const headers = requestHeaders(appHeaders(app, undefined), false);
  sendAhead(buildUrl(Settings.apiHost(), LATEST_VERSION_PATH), headers);
}
