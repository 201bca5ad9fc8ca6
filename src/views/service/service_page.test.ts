/*
 * Checks what the user is told after dialling the service line or copying a text. The launcher and
 * clipboard are replaced by spies, and toasts are collected in one list, so a test can compare the
 * exact messages in order.
 */
import { Clipboard } from '../../platform/device/clipboard';
import { UrlLauncher } from '../../platform/device/url_launcher';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { copyText } from '../cooperation/cooperation_view';
import { callService } from '../../utils/call_service';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The prefix records which kind of toast was raised, so a success message sent as an error fails
  // the comparison.
  jest.spyOn(ToastUtil, 'errorToast').mockImplementation((m: string) => void toasts.push(`error ${m}`));
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void toasts.push(`ok ${m}`));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The table below sets this variable, and the later dialling test expects to run without it.
  delete process.env.EXPO_PUBLIC_SERVICE_TELEPHONES;
});

describe('the service line', () => {
  it.each([
    [' 021-1234 , 400-1', ['tel:021-1234'], []],
    [' , ', [], ['error 暂无客服电话']],
  ])('setting %p dials %p', async (setting, dialled, messages) => {
    // Set before the call. The first row yields two trimmed numbers and dials just the first,
    // 021-1234; the second row holds only blanks, so nothing is launched.
    process.env.EXPO_PUBLIC_SERVICE_TELEPHONES = setting;
    const launch = jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    await callService();
    expect(launch.mock.calls.map(([url]) => url)).toEqual(dialled);
    expect(toasts).toEqual(messages);
  });

  it('says so when nothing can dial', async () => {
    jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(false);
    await callService();
    expect(toasts).toEqual(['error 无法拨打电话']);
  });
});

describe('copying the invitation texts', () => {
  it('copies a present text and says so; an empty or absent one does nothing', async () => {
    const copy = jest.spyOn(Clipboard, 'copy').mockResolvedValue();
    await copyText('VM8000');
    await copyText('');
    await copyText(undefined);
    expect(copy.mock.calls).toEqual([['VM8000']]);
    expect(toasts).toEqual(['ok 复制成功']);
  });

  // The await also proves that copyText handles the rejection itself: if it passed it on, the test
  // would fail here.
  it('a failed copy is never reported as copied', async () => {
    jest.spyOn(Clipboard, 'copy').mockRejectedValue(new Error('denied'));
    await copyText('VM8000');
    expect(toasts).toEqual(['error 复制失败']);
  });
});
