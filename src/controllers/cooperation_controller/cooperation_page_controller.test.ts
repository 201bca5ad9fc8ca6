/*
 * Drives the join action of the team tab against a local HTTP server, so requests are counted
 * where they arrive. Error toasts land in `fakes.toasts`, while success toasts and dialog closings
 * share `events`, which fixes their order. Each test starts from an empty server log and registry
 * with a new controller.
 */
import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, json, TestServer, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { CooperationPageController } from './cooperation_page_controller';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

let fakes: HttpFakes;
let events: string[];
let ctrl: CooperationPageController;
// The dialog closes before the request goes out.
const close = () => void events.push(`close after ${server.requests.length} requests`);
beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  ControllerRegistry.reset();
  HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
  fakes = installFakes();
  events = [];
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void events.push(m));
  ctrl = ControllerRegistry.put(new CooperationPageController());
});
afterEach(() => jest.restoreAllMocks());

// The empty check returns ahead of `closeDialog`, so `events` stays empty as well as the request
// log.
it('an empty code keeps the dialog and sends nothing', async () => {
  await ctrl.invitations(close);
  expect([fakes.toasts, events, server.requests.length]).toEqual([['请输入邀请码'], [], 0]);
});

it('closes the dialog first, sends the code as typed once, and reports the join', async () => {
  server.handler = () => json(200, { message: '加入成功' });
  ctrl.invitationCode = ' vm8000 ';
  // The first call runs synchronously past `closeDialog` into the guard before the second one
  // starts; the second finds 'join' busy and returns without closing again.
  await Promise.all([ctrl.invitations(close), ctrl.invitations(close)]);
  // Query encoding writes a space as `+`, so both outer spaces and the lower case are seen to
  // survive.
  expect(server.requests.map((r) => r.query)).toEqual(['invitation_code=+vm8000+']);
  expect(events).toEqual(['close after 0 requests', '加入成功']);
});

// The dialog is already closed when the refusal arrives, so the kept code spares retyping when it
// is reopened.
it('a refused join shows only the server message and keeps the code', async () => {
  server.handler = () => json(422, { message: '您已加入团队' });
  ctrl.invitationCode = 'VM8000';
  await ctrl.invitations(close);
  expect([fakes.toasts, events, ctrl.invitationCode]).toEqual([
    ['您已加入团队'],
    ['close after 0 requests'],
    'VM8000',
  ]);
});
