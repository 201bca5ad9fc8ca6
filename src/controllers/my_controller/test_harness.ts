import { AppConfig } from '../../config/app_config';
import { HttpUtil } from '../../http/http_util';
import { installFakes, TestServer, type HttpFakes } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { PreferenceUtil } from '../../utils/preference_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonPageController } from '../common_page_controller';

export interface Harness {
  server: TestServer;
  fakes: HttpFakes;
  /** Route closes and messages in the order they happened: "back", "ok:…", "error:…". */
  events: string[];
}

/**
 * A real HTTP server on 127.0.0.1 behind the app's client, with the route manager and the
 * message bars recording what the controllers do. Call once at the top of a test file.
 */
let current: TestServer | undefined;

export function installHarness(): Harness {
  const h = { events: [] } as unknown as Harness;
  beforeAll(async () => {
    h.server = await TestServer.start();
    current = h.server;
  });
  afterAll(async () => {
    current = undefined;
    await h.server.stop();
  });
  beforeEach(async () => {
    h.server.reset();
    AppConfig.apiHost = h.server.origin;
    ControllerRegistry.reset();
    HttpUtil.commonPageController = ControllerRegistry.put(new CommonPageController());
    h.fakes = installFakes();
    await PreferenceUtil.instance.saveString('TOKEN', 'token-1');
    h.events = [];
    jest.spyOn(ToastUtil, 'successToast').mockImplementation((m: string) => void h.events.push(`ok:${m}`));
    jest.spyOn(ToastUtil, 'errorToast').mockImplementation((m: string) => void h.events.push(`error:${m}`));
    jest.spyOn(RouteManager, 'back').mockImplementation(() => void h.events.push('back'));
  });
  afterEach(() => jest.restoreAllMocks());
  return h;
}

/** Lets replies arrive and the steps after them run, however slowly the machine runs them. */
export async function settle(): Promise<void> {
  if (!current) throw new Error('settle() needs installHarness() in this file');
  await current.quiet();
}

/** The query of a request as ordered key=value pairs. */
export function queryPairs(query: string): [string, string][] {
  return [...new URLSearchParams(query)];
}
