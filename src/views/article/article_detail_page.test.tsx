/*
 * Renders the article page against a local HTTP test server and checks the requests it sends, its
 * title bar and the drawn body. Route arguments come from a mocked route manager, which `open`
 * fills before it constructs the page, since the constructor reads them. Server and controller
 * registry are reset before each test, so request counts and the controller's `updateTick` belong
 * to that test's page alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { AppConfig } from '../../config/app_config';
import { ArticleDetailPageController } from '../../controllers/article_controller/article_detail_page_controller';
import { json, TestServer } from '../../http/test_server';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { ArticleDetailPage } from './article_detail_page';

jest.mock('../../controllers/common_page_controller', () => {
  const { Controller } = jest.requireActual('../../platform/routes/controller');
  class CommonPageController extends Controller {
    appVersion = '1.0.0';
    deviceType = 'Android';
  }
  return { CommonPageController };
});

jest.mock('../../platform/routes/route_manager', () => ({ RouteManager: { arguments: {}, back: jest.fn() } }));

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
  AppConfig.apiHost = server.origin;
});

afterAll(() => server.stop());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  server.handler = () => json(200, { data: { id: 3, content: '<p>用户协议正文</p>' } });
  ControllerRegistry.reset();
  // Taken from the mocked module, so it is the same class the app code imports, and put in after
  // the reset so that it is there when the page is built.
  const { CommonPageController } = jest.requireMock('../../controllers/common_page_controller');
  ControllerRegistry.put(new CommonPageController());
});

afterEach(() => jest.restoreAllMocks());

function open(args: Record<string, unknown>) {
  (RouteManager as { arguments: Record<string, unknown> }).arguments = args;
  render(new ArticleDetailPage().build());
}

const barTitle = () => screen.getByTestId('common-app-bar');

test('without a title the bar is empty and the article still loads', async () => {
  open({ articleId: 3 });
  expect(barTitle()).not.toHaveTextContent(/\S/);
  expect(await screen.findByText('用户协议正文')).toBeTruthy();
  expect(server.requests.map((r) => r.path)).toEqual(['/article/articles/3']);
  await waitFor(() => expect(ControllerRegistry.find(ArticleDetailPageController)?.updateTick).toBe(1));
});

// Each of these leaves the page's `articleId` undefined, so `load` returns before it asks the
// controller, while the title is still drawn.
test.each([[{}], [{ articleId: '3' }], [{ articleId: 2.5 }], [{ articleId: null }]])(
  'a route without a whole-number articleId loads nothing: %p',
  async (args) => {
    open({ ...args, title: '关于我们' });
    expect(barTitle()).toHaveTextContent('关于我们');
    // Nothing signals that a request was not sent, so a fixed 100 ms gives a wrong one time to
    // arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.requests).toHaveLength(0);
  },
);

test('a change of the screen metrics builds the screen again, and the build loads again', async () => {
  open({ articleId: 3, title: '用户协议' });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  const metrics = { width: 414, height: 896, scale: 2, fontScale: 1 };
  // The view's effect depends on the window's width and height, so new values run `load` again on
  // the same page object.
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
  await waitFor(() => expect(server.requests).toHaveLength(2));
  // The redraw that follows the second reply, inside the test.
  const controller = ControllerRegistry.find(ArticleDetailPageController);
  await waitFor(() => expect(controller?.updateTick).toBe(2));
});
