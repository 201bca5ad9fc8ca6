import { Clipboard } from '../platform/device/clipboard';
import { ToastUtil } from '../platform/overlay/toast_util';

/** Puts the text on the clipboard and says so; a failed copy is never reported as copied. */
export async function copyWithMessage(text: string): Promise<void> {
  try {
    await Clipboard.copy(text);
  } catch (e) {
    console.warn('复制失败', e);
    ToastUtil.errorToast('复制失败');
    return;
  }
  ToastUtil.successToast('复制成功');
}
