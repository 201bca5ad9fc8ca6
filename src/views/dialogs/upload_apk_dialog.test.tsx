/*
 * Tests the update dialog by pressing its buttons and checking three possible effects: a download,
 * going back and ending the app. Navigation, exit and download are replaced by spies, and the
 * platform is chosen by replacing one property of the installer. Error toasts are read from the
 * toast utility's own list, so the texts are checked as the member would see them. Each test
 * starts with a fresh registry and a tap clock that has moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ProcessExit } from '../../platform/device/process_exit';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { ApkInstaller, ApkInstallError } from '../../platform/device/apk_installer';
import { setTapClockForTests } from '../../utils/ink_well_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { UploadApkDialog } from './upload_apk_dialog';

let clock = 0;
let common: CommonPageController;

beforeEach(() => {
  // The clock is never set back, so the first tap of a test lies 1000 later than the last one of
  // the test before and isn't taken for a repeat of it.
  clock += 1000;
  setTapClockForTests(() => clock);
  // The dialog looks the controller up in the registry while it renders, so reset and put must
  // come before any render. The download spy below has to sit on this same instance.
  ControllerRegistry.reset();
  common = ControllerRegistry.put(new CommonPageController());
  jest.spyOn(RouteManager, 'back').mockImplementation(() => undefined);
  jest.spyOn(ProcessExit, 'exit').mockImplementation(() => undefined);
  // Succeeds by default; the failure tests override it before they render.
  jest.spyOn(common, 'downloadApk').mockResolvedValue(undefined);
});
afterEach(() => {
  // Also puts back the property that onPlatform replaced, so no test inherits the platform of the
  // one before.
  jest.restoreAllMocks();
  ToastUtil.reset();
});

/**
 * Keeps only error messages. Comparing the whole array with toEqual also catches a second,
 * unexpected error.
 */
const errors = () => ToastUtil.visible.filter((b) => b.kind === 'error').map((b) => b.message);

const url = 'https://dl.example.com/v2.apk';

/** Runs the dialog as on an Android phone (which installs packages) or on iOS and the web. */
const onPlatform = (platform: 'Android' | 'IOS') =>
  jest.replaceProperty(ApkInstaller, 'installsPackages', platform === 'Android');

describe('UploadApkDialog', () => {
  it('shows the version and the release notes', async () => {
    render(<UploadApkDialog downloadUrl={url} content="<p>修复闪退</p>" version="2.0.0" forcedUpdate={0} />);
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('2.0.0')).toBeTruthy();
    // findByText waits for the notes to appear, whereas the getters above look only once.
    expect(await screen.findByText('修复闪退')).toBeTruthy();
  });

  // The columns are test name, platform, forcedUpdate, the button to press and the expected
  // effects. For example, "later, forced" passes 1, so the app must exit and must not go back.
  type Row = [string, 'Android' | 'IOS', number, string, { download: boolean; back: boolean; exit: boolean }];
  it.each<Row>([
    ['install on Android', 'Android', 0, 'upload-apk-install', { download: true, back: true, exit: false }],
    ['install on iOS', 'IOS', 0, 'upload-apk-install', { download: false, back: false, exit: false }],
    ['install on iOS, forced', 'IOS', 1, 'upload-apk-install', { download: false, back: false, exit: false }],
    ['later, not forced', 'Android', 0, 'upload-apk-later', { download: false, back: true, exit: false }],
    ['later, forced', 'IOS', 1, 'upload-apk-later', { download: false, back: false, exit: true }],
  ])('%s', (_name, platform, forced, button, expected) => {
    onPlatform(platform);
    render(<UploadApkDialog downloadUrl={url} content="" version="2.0.0" forcedUpdate={forced} />);
    fireEvent.press(screen.getByTestId(button));
    // All three effects are compared at once, so a row also fails on a call that should not have
    // happened. In "install on iOS, forced" all three stay false: the dialog remains open.
    expect({
      download: jest.mocked(common.downloadApk).mock.calls.length > 0,
      back: jest.mocked(RouteManager.back).mock.calls.length > 0,
      exit: jest.mocked(ProcessExit.exit).mock.calls.length > 0,
    }).toEqual(expected);
    if (expected.download) expect(common.downloadApk).toHaveBeenCalledWith(url);
    if (expected.exit) expect(ProcessExit.exit).toHaveBeenCalledWith(0);
  });

  // The expected text for the installer row comes from an error made without a detail, so "no
  // activity" must not reach the member; neither may "ETIMEDOUT" or "boom".
  it.each([
    ['the download', new ApkInstallError('download', 'ETIMEDOUT'), '安装包下载失败，请稍后重试'],
    ['the installer', new ApkInstallError('install', 'no activity'), new ApkInstallError('install').message],
    ['anything else', new Error('boom'), '安装包下载失败，请稍后重试'],
  ])('tells the member when %s fails after the dialog has closed', async (_what, failure, text) => {
    // The dialog logs the failure with console.warn; the mock keeps that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    onPlatform('Android');
    jest.mocked(common.downloadApk).mockRejectedValue(failure);
    render(<UploadApkDialog downloadUrl={url} content="" version="2.0.0" forcedUpdate={0} />);
    // The async act lets the rejected download and its catch handler run before the checks.
    // Without the wait, errors() could be read before the toast is there.
    await act(async () => fireEvent.press(screen.getByTestId('upload-apk-install')));
    expect(RouteManager.back).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([text]);
  });

  it('shows an offer over plain http but refuses its install, saying why', async () => {
    onPlatform('Android');
    // Taken from the error class, so the test follows the wording if it changes.
    const insecure = new ApkInstallError('insecure').message;
    render(
      <UploadApkDialog
        downloadUrl="http://dl.example.com/v2.apk"
        content="<p>修复闪退</p>"
        version="2.0.0"
        forcedUpdate={1}
      />,
    );
    expect(await screen.findByText('修复闪退')).toBeTruthy();
    expect(screen.getByTestId('upload-apk-insecure')).toHaveTextContent(insecure);

    fireEvent.press(screen.getByTestId('upload-apk-install'));
    expect(common.downloadApk).not.toHaveBeenCalled();
    expect(RouteManager.back).not.toHaveBeenCalled();
    expect(errors()).toEqual([insecure]);
    // A forced offer still ends the app from its other button.
    clock += 1000;
    // The clock was moved on just before, so this second press isn't dropped as a repeat of the
    // first.
    fireEvent.press(screen.getByTestId('upload-apk-later'));
    expect(ProcessExit.exit).toHaveBeenCalledWith(0);
  });
});
