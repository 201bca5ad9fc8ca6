/*
 * Checks the route table from outside: its shape, which routes need a login, which screens load on
 * demand, and that the screens can be built. The tests share the controller in `common`; the
 * guards in the table hold that same object, so setting its isLogin changes their answer without a
 * rebuild. The last group builds pages directly, with faked route arguments.
 */
import { CommonPageController } from '../controllers/common_page_controller';
import { SeckillPageController } from '../controllers/seckill_controller/seckill_page_controller';
import { StartPageController } from '../controllers/start_page_controller';
import { RouteAuthMiddleware } from '../middleware/route_auth_middleware';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { RouteManager } from '../platform/routes/route_manager';
import { decideRedirect, findRoute, flattenRoutes } from '../platform/routes/route_table';
import type { RouteEntry } from '../platform/routes/route_types';
import { StoreConfirmOrderPage } from '../views/order/store_confirm_order_page';
import { SearchRecordPage } from '../views/home/search_record_page';
import { SearchPageController } from '../controllers/home_controller/search_page_controller';
import { ToastUtil } from '../platform/overlay/toast_util';
import { AppPages } from './app_pages';

let common: CommonPageController;

// The first read of AppPages.routers after this takes the controller from the registry and hands
// it to the guards. A table kept from an earlier test would still hold that test's controller, and
// isLogin set on the new one would not reach its guards.
beforeEach(() => {
  ControllerRegistry.reset();
  AppPages.resetForTests();
  common = ControllerRegistry.put(new CommonPageController());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every screen built here starts its loads, which fail without a server and say so.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The start page's own sequence is not under test here.
  jest.spyOn(StartPageController.prototype, 'initStart').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Let the registry's after-frame callbacks and the start page's timer run under the mocks.
  await new Promise((r) => setTimeout(r, 20));
  // Also undoes the spy that withArgs puts on RouteManager.arguments, so faked arguments do not
  // reach the next test.
  jest.restoreAllMocks();
  // The failed loads' error bars would hold their timers past the end of the file.
  ToastUtil.reset();
});

/**
 * Lists what is below an entry, parents before their children and without the entry itself:
 * '/goodDetailPage' gives '/storeConfirmOrderPage', then '/storeOrderPayPage'.
 */
function descendants(entry: RouteEntry): RouteEntry[] {
  return (entry.children ?? []).flatMap((c) => [c, ...descendants(c)]);
}

/**
 * In table order: toEqual compares positions too, so moving a tree in the table fails the shape
 * test just as removing one does.
 */
const TREES = [
  '/searchPage',
  '/goodDetailPage',
  '/loginPage',
  '/myInfoPage',
  '/storeOrderPage',
  '/spaceStatisticsPage',
  '/activityGoodPage',
  '/upgradesPage',
  '/articleDetailPage',
  '/feedbackPage',
  '/invitationPosterPage',
  '/seckillPage',
  '/seckillOrderPage',
  '/myCommodityPage',
  '/seckillOrderPayPage',
  '/withdrawalPage',
];

describe('table shape', () => {
  it('three roots; each shell holds the same 16 trees, 34 routes, 27 guarded, with guards of their own', () => {
    const routers = AppPages.routers;
    expect(routers.map((r) => r.name)).toEqual(['/startPage', '/commonPage', '/reviewCommonPage']);
    expect(routers[0].children ?? []).toEqual([]);

    const guards = new Set<unknown>();
    for (const shell of routers.slice(1)) {
      expect(shell.middlewares ?? []).toEqual([]);
      expect(shell.children?.map((c) => c.name)).toEqual(TREES);
      const all = descendants(shell);
      expect(all).toHaveLength(34);
      const guarded = all.filter((e) => (e.middlewares ?? []).length > 0);
      expect(guarded).toHaveLength(27);
      for (const e of guarded) {
        expect(e.middlewares).toHaveLength(1);
        const guard = e.middlewares![0] as RouteAuthMiddleware;
        expect(guard).toBeInstanceOf(RouteAuthMiddleware);
        expect(guard.commonPageController).toBe(common);
        guards.add(guard);
      }
    }
    // The set compares by identity: 27 guarded routes in each of two shells make 54, and a guard
    // used on two routes would lower the count.
    expect(guards.size).toBe(54);
    expect(AppPages.routers).toBe(routers);
  });

  it('the review tree has the same full paths under its own root', () => {
    const paths = flattenRoutes(AppPages.routers).map((r) => r.path);
    const main = paths.filter((p) => p.startsWith('/commonPage/'));
    const review = paths.filter((p) => p.startsWith('/reviewCommonPage/'));
    expect(review).toEqual(main.map((p) => p.replace('/commonPage/', '/reviewCommonPage/')));
    // No full path may occur twice, since routes are found by it: 3 roots and 2 × 34 children give
    // 71.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('code on demand', () => {
  it('the start page and the shells are built at once; every other screen, login too, loads its code first', () => {
    const eager = flattenRoutes(AppPages.routers)
      .filter((r) => !r.load)
      .map((r) => r.path);
    expect(eager).toEqual(['/startPage', '/commonPage', '/reviewCommonPage']);
  });
});

describe('guards as the route manager sees them', () => {
  // A function, because the body of describe runs before beforeEach: a table read there would be
  // built before the controller is registered.
  const flat = () => flattenRoutes(AppPages.routers);

  // The counts include the guards of the routes above. aboutUsPage has none of its own and gets 1
  // from myInfoPage; AddressProvince gets 4, from myInfoPage, addressListPage, addEditAddressPage
  // and itself.
  it.each([
    ['/commonPage/myInfoPage/aboutUsPage', 1],
    ['/commonPage/goodDetailPage', 0],
    ['/commonPage/activityGoodPage', 0],
    ['/commonPage/goodDetailPage/storeConfirmOrderPage', 1],
    ['/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage', 2],
    ['/commonPage/myInfoPage/addressListPage/addEditAddressPage/AddressProvince', 4],
    ['/commonPage/loginPage', 0],
    ['/commonPage/searchPage/searchRecordPage', 0],
    ['/reviewCommonPage/seckillPage', 1],
  ])('%s: %i guards; a guest is sent to login only when guarded', (path, count) => {
    const route = findRoute(flat(), path)!;
    expect(route.guards).toHaveLength(count);
    common.isLogin = false;
    // The login path is the one in the main shell even for the '/reviewCommonPage/seckillPage'
    // row.
    expect(decideRedirect(route, path)).toEqual(count ? { name: '/commonPage/loginPage' } : null);
    common.isLogin = true;
    expect(decideRedirect(route, path)).toBeNull();
  });

  it('"/AddressProvince" keeps its capital A', () => {
    const base = '/commonPage/myInfoPage/addressListPage/addEditAddressPage/';
    expect(findRoute(flat(), `${base}AddressProvince`)).toBeDefined();
    expect(findRoute(flat(), `${base}addressProvince`)).toBeUndefined();
  });
});

describe('opening routes', () => {
  beforeEach(() => RouteManager.init(AppPages.routers, '/startPage'));

  it('a guest asking for a guarded route gets the login screen, without the arguments or the controller', async () => {
    common.isLogin = false;
    void RouteManager.toNamed('/commonPage/seckillPage', { from: 'centre' });
    await RouteManager.whenIdle();
    expect(RouteManager.currentRoute).toBe('/commonPage/loginPage');
    expect(RouteManager.arguments).toEqual({});
    // Shows that the guarded page was not built behind the redirect, as building it would have
    // left its controller in the registry.
    expect(ControllerRegistry.isRegistered(SeckillPageController)).toBe(false);
  });

  it('a logged-in user gets the screen; its controller goes when the route closes', async () => {
    common.isLogin = true;
    void RouteManager.toNamed('/commonPage/seckillPage');
    await RouteManager.whenIdle();
    expect(RouteManager.currentRoute).toBe('/commonPage/seckillPage');
    expect(ControllerRegistry.isRegistered(SeckillPageController)).toBe(true);
    RouteManager.back();
    // Checked with no wait after back(): the controller must be gone at once.
    expect(ControllerRegistry.isRegistered(SeckillPageController)).toBe(false);
    expect(ControllerRegistry.find(CommonPageController)).toBe(common);
  });

  it.each(['/commonPage', '/reviewCommonPage'])('every route below %s builds for a member', async (shell) => {
    common.isLogin = true;
    void RouteManager.offAllNamed(shell);
    const paths = flattenRoutes(AppPages.routers)
      .map((r) => r.path)
      .filter((p) => p.startsWith(`${shell}/`));
    // In table order each hand-over route finds the controller of the screen pushed before it.
    for (const path of paths) {
      // No route is closed in the loop: going back after each one could take away a controller
      // that a child route still asks for.
      void RouteManager.toNamed(path);
      await RouteManager.whenIdle();
      expect(RouteManager.currentRoute).toBe(path);
    }
  });

  it('the shell registers the controllers its hand-over routes need', async () => {
    void RouteManager.offAllNamed('/commonPage');
    // searchPage is not opened first, yet this route's builder looks up SearchPageController, so
    // the shell must have registered one.
    void RouteManager.toNamed('/commonPage/searchPage/searchRecordPage', { category_id: 4 });
    await RouteManager.whenIdle();
    expect(RouteManager.currentRoute).toBe('/commonPage/searchPage/searchRecordPage');
  });
});

describe('route arguments', () => {
  const withArgs = (args: Record<string, unknown>) =>
    jest.spyOn(RouteManager, 'arguments', 'get').mockReturnValue(args);

  it('reads typed values and falls back on missing or mistyped ones', () => {
    // Values are not converted: quantity '2' reads 0 because it is a string, and skuId 1.5 reads 0
    // because it is not whole, while price stays the string '9.90'. specStr is missing and reads
    // ''.
    withArgs({ productId: 3, headImage: 'a.png', title: 'T', price: '9.90', quantity: '2', skuId: 1.5 });
    const page = new StoreConfirmOrderPage();
    expect([
      page.productId,
      page.headImage,
      page.title,
      page.price,
      page.quantity,
      page.skuId,
      page.specStr,
    ]).toEqual([3, 'a.png', 'T', '9.90', 0, 0, '']);
  });

  // A missing category stays undefined and does not become 0, unlike the numbers of the order page
  // above.
  it.each([
    [{ category_id: 7 }, 7],
    [{}, undefined],
  ])('the product list with %j reads category %s', (args, categoryId) => {
    withArgs(args);
    const search = ControllerRegistry.put(new SearchPageController());
    expect(new SearchRecordPage(search, common).categoryId).toBe(categoryId);
  });
});
