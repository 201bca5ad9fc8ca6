/*
 * Drives the feedback controller against a local test server. The shared setup points the HTTP
 * layer at that server, rebuilds the controller registry and collects success toasts in
 * `successes`, while the other toasts land in `fakes.toasts`. The tests then check that an
 * incomplete form sends nothing, that a sent form is cleared, and that a failure keeps what was
 * typed.
 */
import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, json, TestServer, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';
import { FeedbackPageController } from './feedback_page_controller';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

let fakes: HttpFakes;
let successes: string[];
let ctrl: FeedbackPageController;
beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  ControllerRegistry.reset();
  HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
  fakes = installFakes();
  successes = [];
  jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void successes.push(m));
  ctrl = ControllerRegistry.put(new FeedbackPageController());
});
afterEach(() => jest.restoreAllMocks());

// Both fields empty yields the content message, which pins the order of the two checks.
it.each([
  ['', '', '请填写反馈信息'],
  ['', '13800138000', '请填写反馈信息'],
  ['好用', '', '请留下您的联系方式'],
])('content %p and contact %p: %p, nothing sent', async (content, contact, message) => {
  ctrl.setContent(content);
  ctrl.setContact(contact);
  await ctrl.submitFeedback();
  expect(fakes.toasts).toEqual([message]);
  expect(server.requests).toHaveLength(0);
});

it('sends blanks as typed, once per tap, then clears the form', async () => {
  server.handler = () => json(200, { message: '反馈成功' });
  ctrl.setContent('  ');
  // A single space is not the empty string, so it passes the check; in the query each space
  // becomes a plus, two for the content and one for the contact.
  ctrl.setContact(' ');
  const tick = ctrl.updateTick;
  // The second call starts while the first is still pending, so the guard must absorb it.
  await Promise.all([ctrl.submitFeedback(), ctrl.submitFeedback()]);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({
    method: 'POST',
    path: '/user/feedbacks',
    query: 'content=++&contact=+',
  });
  expect([ctrl.content, ctrl.contact, successes]).toEqual(['', '', ['反馈成功']]);
  expect(ctrl.updateTick).toBeGreaterThan(tick);
});

it.each([
  ['a refusal', json(422, { message: '反馈内容不能超过500个字' }), '反馈内容不能超过500个字'],
  ['a 2xx whose body is JSON null', json(200, null), '网络异常，请稍后再试'],
])('keeps the typed text after %s, and says why', async (_n, reply, message) => {
  server.handler = () => reply;
  ctrl.setContent('很长');
  ctrl.setContact('qq');
  await ctrl.submitFeedback();
  expect([ctrl.content, ctrl.contact, successes]).toEqual(['很长', 'qq', []]);
  expect(fakes.toasts).toEqual([message]);
});
