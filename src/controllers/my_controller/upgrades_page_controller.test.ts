import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, json, TestServer, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { UpgradesPageController } from './upgrades_page_controller';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

let fakes: HttpFakes;
let events: string[];
let ctrl: UpgradesPageController;
const close = () => void events.push('close');
// The host and the shared page controller are set before the controller under test is put.
beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  ControllerRegistry.reset();
  HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
  fakes = installFakes();
  events = [];
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void events.push(m));
  ctrl = ControllerRegistry.put(new UpgradesPageController());
});
afterEach(() => jest.restoreAllMocks());

it('refuses an empty reason without sending', async () => {
  await ctrl.submitUpgrades(close);
  expect(fakes.toasts).toEqual(['请输入申请内容']);
  expect(server.requests).toHaveLength(0);
});

it('sends once per tap, then closes the screen and says so', async () => {
  server.handler = () => json(200, { message: '提交成功' });
  ctrl.setReason(' 理由 ');
  await Promise.all([ctrl.submitUpgrades(close), ctrl.submitUpgrades(close)]);
  // One request for two simultaneous taps; the spaces around the reason are sent too, each encoded
  // as `+`.
  expect(server.requests.map((r) => r.query)).toEqual(['reason=+%E7%90%86%E7%94%B1+']);
  expect(events).toEqual(['close', '提交成功']);
});

it('stays open with the reason after a refusal, and a second tap sends again', async () => {
  server.handler = () => json(422, { message: '您已是VIP抢购会员' });
  ctrl.setReason('升级');
  await ctrl.submitUpgrades(close);
  expect([events, ctrl.reason]).toEqual([[], '升级']);
  // The first call has ended, so this tap must not be swallowed as a double tap.
  await ctrl.submitUpgrades(close);
  expect(server.requests).toHaveLength(2);
});
