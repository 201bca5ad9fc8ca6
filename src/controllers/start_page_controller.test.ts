/*
 * Runs the start-up sequence by hand and watches where it leads. Dialogs and route resets are
 * replaced by recorders, so a test reads the options of an opened dialog from `dialogs` and the
 * path of a reset from `resets`. One test takes the branch without a stored agreement, the other
 * the branch with it, first with a failing version request and then with a good one.
 */
import type { ReactElement } from 'react';
import { AppConfig } from '../config/app_config';
import { HttpUtil } from '../http/http_util';
import { installFakes, json, TestServer, type HttpFakes } from '../http/test_server';
import { AppInfo } from '../platform/device/app_info';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { RouteManager } from '../platform/routes/route_manager';
import type { DialogOptions } from '../platform/routes/route_types';
import { PreferenceUtil } from '../utils/preference_util';
import { CommonPageController } from './common_page_controller';
import { StartPageController } from './start_page_controller';
import { registerAppDialogs } from '../router/app_dialogs';

let server: TestServer;
let fakes: HttpFakes;
let common: CommonPageController;
let start: StartPageController;
let dialogs: (DialogOptions | undefined)[];
let resets: string[];

// The app hands the route manager its dialog table at start.
beforeAll(() => registerAppDialogs());
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  AppConfig.apiHost = server.origin;
  ControllerRegistry.reset();
  // The same instance goes into the registry, the HTTP layer and the start controller, because
  // `initStart` uses the one it was built with and also looks one up in the registry.
  common = ControllerRegistry.put(new CommonPageController());
  HttpUtil.commonPageController = common;
  // The test runs the start-up itself, not the one registration schedules.
  jest.spyOn(StartPageController.prototype, 'onInit').mockImplementation(() => undefined);
  start = ControllerRegistry.put(new StartPageController(common));
  fakes = installFakes();
  jest.spyOn(AppInfo, 'getVersion').mockResolvedValue('1.0.0');
  dialogs = [];
  jest
    .spyOn(RouteManager, 'dialog')
    .mockImplementation(async (_b: () => ReactElement, options?: DialogOptions) => {
      dialogs.push(options);
      return undefined;
    });
  resets = [];
  jest.spyOn(RouteManager, 'offAllNamed').mockImplementation(async (path: string) => {
    resets.push(path);
    return undefined;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  ControllerRegistry.reset();
});

test('the terms dialog opens so that only its buttons close it', async () => {
  // No agreement is stored yet, so the sequence ends at the dialog and asks the server for no
  // version.
  await start.initStart();
  expect(dialogs).toEqual([{ barrierDismissible: false, backDismissible: false }]);
  expect(server.requests).toHaveLength(0);
});

test('a failed start-up version request leaves the retry page, with the network message', async () => {
  await PreferenceUtil.instance.saveBool('SHOW_USER_AGREEMENT', true);
  // The connection is dropped without a reply, so there is no version record and the sequence
  // stops before any navigation.
  server.handler = () => ({ drop: true });
  await start.initStart();
  expect(start.versionFailed).toBe(true);
  expect(resets).toEqual([]);
  expect(fakes.toasts).toEqual(['网络异常，请稍后再试']);

  // Running the sequence again is the retry: it clears the failure flag first, and a record with
  // `is_review` 0 leads to `/commonPage`.
  server.handler = () => json(200, { data: { is_review: 0 } });
  await start.initStart();
  expect(start.versionFailed).toBe(false);
  expect(resets).toEqual(['/commonPage']);
});
