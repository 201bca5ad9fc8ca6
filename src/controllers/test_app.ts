import { HttpUtil } from '../http/http_util';
import { installFakes, TestServer, type HttpFakes } from '../http/test_server';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { CommonPageController } from './common_page_controller';

/** What a test file sees of the app set up by `installAppTestServer`; fakes and controller are per test. */
export interface AppTest {
  readonly server: TestServer;
  readonly fakes: HttpFakes;
  /** The app-state controller: registered, and the one the HTTP layer asks. */
  readonly common: CommonPageController;
}

/**
 * The set-up shared by tests that run the real app-state controller against a server: the
 * file's server (`TestServer.forFile`), and before each test an empty registry holding a new
 * `CommonPageController` and fresh HTTP fakes. Call it where a file's own hooks should run
 * after these.
 */
export function installAppTestServer(): AppTest {
  const server = TestServer.forFile();
  let fakes: HttpFakes | undefined;
  let common: CommonPageController | undefined;
  beforeEach(() => {
    ControllerRegistry.reset();
    common = ControllerRegistry.put(new CommonPageController());
    HttpUtil.commonPageController = common;
    fakes = installFakes();
  });
  // Read only inside tests and hooks; before the first beforeEach there is nothing yet.
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is set up before each test`);
    return value;
  };
  return {
    server,
    get fakes() {
      return ready(fakes, 'fakes');
    },
    get common() {
      return ready(common, 'common');
    },
  };
}
