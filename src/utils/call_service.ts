import { Settings } from '../config/settings';
import { UrlLauncher } from '../platform/device/url_launcher';
import { ToastUtil } from '../platform/overlay/toast_util';

/** Dials the first customer-service number of the settings; says so when none can be dialled. */
export async function callService(): Promise<void> {
  const number = Settings.serviceTelephones()[0];
  if (number === undefined) {
    ToastUtil.errorToast('暂无客服电话');
    return;
  }
  if (!(await UrlLauncher.launch(`tel:${number}`))) ToastUtil.errorToast('无法拨打电话');
}
