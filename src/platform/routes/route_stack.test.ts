/*
 * Checks the route stack on its own, with no navigator: tests open, replace, close and sync
 * routes, then read the items, the promise results and the controllers released. Fake pages record
 * their path and arguments as they are constructed, and fake controllers log their release, so the
 * order and ownership of both can be asserted. Routes whose code is in hand open synchronously,
 * which is why many checks follow an open without awaiting it. Screens with a loader go through
 * hand-driven promises, so a test decides when code arrives, fails or comes too late. The stack,
 * the login flag and the logs are shared and are renewed before each test.
 */
import { createElement } from 'react';
import { Controller } from './controller';
import { Loading } from '../overlay/loading';
import { ControllerRegistry } from './controller_registry';
import { RouteStack } from './route_stack';
import { findRoute, flattenRoutes } from './route_table';
import { RouteGuard, type Page, type RouteArgs, type RouteEntry, type RouteSettings } from './route_types';

/**
 * The guards read this flag each time they are asked, so a test can log in midway. It starts
 * false, making a guest the default.
 */
const session = { isLogin: false };

class LoginGuard extends RouteGuard {
  /**
   * Null lets the opening go on; settings send it to the named route instead.
   */
  redirect(): RouteSettings | null {
    return session.isLogin ? null : { name: '/commonPage/loginPage' };
  }
}

/**
 * Release log in the order onClose ran. A missing entry means the controller is still held, so an
 * empty list is an assertion too.
 */
const closed: string[] = [];

let detailsMade = 0;

class DetailController extends Controller {
  /**
   * Numbered from 1 within each test, so 'detail1' in the release log tells the first controller
   * from the one that replaced it.
   */
  readonly serial = ++detailsMade;
  override onClose(): void {
    closed.push(`detail${this.serial}`);
  }
}

class AddressController extends Controller {
  override onClose(): void {
    closed.push('address');
  }
}

class DialogController extends Controller {
  override onClose(): void {
    closed.push('dialog');
  }
}

/** Records what it was built with: the path, the arguments it read, the controller it holds. */
class TestPage implements Page {
  /**
   * Filled on construction and not shortened on close, so it shows which factories ran even when
   * the page is gone or was never meant to be made.
   */
  static built: string[] = [];
  readonly args: RouteArgs;
  constructor(
    readonly path: string,
    stack: RouteStack,
    readonly controller?: Controller,
  ) {
    // Read here because during construction the stack gives the arguments of the route being
    // built; afterwards the same getter follows the top page.
    this.args = stack.arguments;
    TestPage.built.push(path);
  }
  build() {
    return createElement('View');
  }
}

/**
 * Takes the stack as a parameter so that its pages read their arguments from the very stack that
 * opens them.
 */
function table(stack: RouteStack): RouteEntry[] {
  // The outer call fixes the path and the inner function is the factory, so nothing is constructed
  // while the table itself is being made.
  const page = (path: string) => () => new TestPage(path, stack);
  return [
    { name: '/startPage', page: page('/startPage') },
    {
      name: '/commonPage',
      page: page('/commonPage'),
      children: [
        { name: '/loginPage', page: page('/commonPage/loginPage') },
        {
          name: '/goodDetailPage',
          // The controller is registered inside the factory, so it belongs to this opening and
          // each new opening makes another.
          page: () =>
            new TestPage('/commonPage/goodDetailPage', stack, ControllerRegistry.put(new DetailController())),
          children: [
            {
              name: '/storeConfirmOrderPage',
              page: page('/commonPage/goodDetailPage/storeConfirmOrderPage'),
              middlewares: [new LoginGuard()],
              children: [
                {
                  name: '/storeOrderPayPage',
                  page: page('/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage'),
                  middlewares: [new LoginGuard()],
                },
              ],
            },
          ],
        },
        {
          name: '/myInfoPage',
          page: page('/commonPage/myInfoPage'),
          middlewares: [new LoginGuard()],
          children: [
            { name: '/aboutUsPage', page: page('/commonPage/myInfoPage/aboutUsPage') },
            {
              name: '/addressListPage',
              page: () => new TestPage('addressList', stack, ControllerRegistry.put(new AddressController())),
              children: [
                {
                  // Hands over the list's controller.
                  name: '/AddressProvince',
                  // Looks the controller up instead of registering one, so closing this route
                  // releases nothing. Without an open address list there is nothing to find and
                  // the opening fails.
                  page: () => new TestPage('province', stack, ControllerRegistry.find(AddressController)),
                },
              ],
            },
          ],
        },
      ],
    },
  ];
}

let stack: RouteStack;
let log: jest.SpyInstance;

beforeEach(() => {
  ControllerRegistry.reset();
  Loading.reset();
  session.isLogin = false;
  // Emptied in place because the array is a constant that the controllers close over.
  closed.length = 0;
  detailsMade = 0;
  // Must come before init below, which builds the start page and so adds the first entry.
  TestPage.built = [];
  // Muted and recorded: the guard tests compare the complete list of calls, so a single extra line
  // would fail them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stack = new RouteStack();
  stack.init(table(stack), '/startPage');
});

// The registry calls onReady a frame after put(); let those frames pass inside the test.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 20));
  // Restored after the wait, so anything printed during those frames still goes to the muted
  // console.
  jest.restoreAllMocks();
});

/**
 * Dialogs and sheets have no path and show up by kind, for example ['/startPage', 'dialog'].
 */
const paths = () => stack.items.map((i) => i.path || i.kind);
/**
 * A zero timer fires after the promise callbacks already queued, so chains made only of promises
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('route table', () => {
  test('full paths in table order, children inheriting guards after their own', () => {
    const flat = flattenRoutes(table(stack));
    // Each pair is a full path and its guard count. The payment route has 2, its own and its
    // parent's, while the about page has 1 that it only inherits.
    expect(flat.map((r) => [r.path, r.guards.length])).toEqual([
      ['/startPage', 0],
      ['/commonPage', 0],
      ['/commonPage/loginPage', 0],
      ['/commonPage/goodDetailPage', 0],
      ['/commonPage/goodDetailPage/storeConfirmOrderPage', 1],
      ['/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage', 2],
      ['/commonPage/myInfoPage', 1],
      ['/commonPage/myInfoPage/aboutUsPage', 1],
      ['/commonPage/myInfoPage/addressListPage', 1],
      ['/commonPage/myInfoPage/addressListPage/AddressProvince', 1],
    ]);
    const pay = flat[5];
    // Index 4 is the order confirmation route and index 5 its child. The comparison is by
    // identity: the child shares its parent's guard instance, placed after its own.
    expect(pay.guards[1]).toBe(flat[4].guards[0]);
  });

  test('a double slash between parent and child collapses', () => {
    const page = () => new TestPage('x', stack);
    // Plain joining would give '//a' for the first child; it becomes '/a', and its own child then
    // joins normally to '/a/b'.
    const flat = flattenRoutes([
      { name: '/', page, children: [{ name: '/a', page, children: [{ name: '/b', page }] }] },
    ]);
    expect(flat.map((r) => r.path)).toEqual(['/', '/a', '/a/b']);
  });

  // One trailing slash is tolerated but two are not. Letter case counts, so 'addressProvince'
  // misses 'AddressProvince', and a child's name without its parents is not a path.
  test.each([
    ['/commonPage', '/commonPage'],
    ['/commonPage/', '/commonPage'],
    [
      '/commonPage/myInfoPage/addressListPage/AddressProvince',
      '/commonPage/myInfoPage/addressListPage/AddressProvince',
    ],
    ['/commonPage/myInfoPage/addressListPage/addressProvince', undefined],
    ['/loginPage', undefined],
    ['/commonPage//', undefined],
  ])('lookup of %s', (name, found) => {
    expect(findRoute(flattenRoutes(table(stack)), name)?.path).toBe(found);
  });

  test('the first of two routes with the same path wins', () => {
    const flat = flattenRoutes([
      { name: '/a', page: () => new TestPage('first', stack) },
      { name: '/a', page: () => new TestPage('second', stack) },
    ]);
    // Both factories carry the same path, so only running the one that was found tells which entry
    // it came from.
    findRoute(flat, '/a')?.page();
    expect(TestPage.built).toContain('first');
  });
});

describe('opening routes', () => {
  test('toNamed builds once with its arguments and resolves with the result of back', async () => {
    const opened = stack.open('push', '/commonPage/goodDetailPage', { goodId: 7 });
    // Already on the stack before anything is awaited, because a route without a loader opens
    // within the call.
    expect(paths()).toEqual(['/startPage', '/commonPage/goodDetailPage']);
    const page = stack.items[1].page as TestPage;
    expect(page.args).toEqual({ goodId: 7 });
    expect(stack.arguments).toEqual({ goodId: 7 });
    expect(stack.currentRoute).toBe('/commonPage/goodDetailPage');
    // The page is constructed once per opening; a second construction would register a second
    // controller for the same route.
    expect(TestPage.built.filter((p) => p === '/commonPage/goodDetailPage')).toHaveLength(1);

    stack.back({ ok: true });
    await expect(opened).resolves.toEqual({ ok: true });
    expect(paths()).toEqual(['/startPage']);
    expect(closed).toEqual(['detail1']);
  });

  test('back on the only route does nothing', () => {
    stack.back('x');
    expect(paths()).toEqual(['/startPage']);
  });

  test('an unknown name opens nothing and resolves undefined', async () => {
    // The promise resolves instead of rejecting, so callers that ignore it cause no unhandled
    // rejection.
    await expect(stack.open('push', '/nowhere')).resolves.toBeUndefined();
    expect(paths()).toEqual(['/startPage']);
  });

  test.each([
    ['own guard', '/commonPage/goodDetailPage/storeConfirmOrderPage'],
    ['inherited guard', '/commonPage/myInfoPage/aboutUsPage'],
    ['two guards', '/commonPage/goodDetailPage/storeConfirmOrderPage/storeOrderPayPage'],
  ])('a guest is sent to the login screen (%s), arguments dropped', (_case, path) => {
    void stack.open('push', path, { productId: 3 });
    expect(paths()).toEqual(['/startPage', '/commonPage/loginPage']);
    // The login page gets empty arguments: the redirect names none, and the product id belonged to
    // the route that was refused.
    expect((stack.items[1].page as TestPage).args).toEqual({});
    expect(TestPage.built).not.toContain(path);
    // Exactly one line even with two guards, since the first one that redirects settles the
    // matter; the login route has no guard and adds nothing.
    expect(log.mock.calls).toEqual([['Redirect to /commonPage/loginPage']]);
  });

  test('a logged-in user passes; the guard logs null', () => {
    session.isLogin = true;
    void stack.open('push', '/commonPage/myInfoPage/aboutUsPage');
    expect(stack.currentRoute).toBe('/commonPage/myInfoPage/aboutUsPage');
    // The about page has no guard of its own, so this one line comes from the guard inherited from
    // its parent.
    expect(log.mock.calls).toEqual([['Redirect to null']]);
  });

  test('an unguarded route logs nothing', () => {
    void stack.open('push', '/commonPage/goodDetailPage');
    expect(log).not.toHaveBeenCalled();
  });

  test('a release build redirects the same and logs nothing', () => {
    const g = globalThis as { __DEV__?: boolean };
    const was = g.__DEV__;
    // The flag is a global shared by everything in this test environment, so it is put back in the
    // finally block even when an expectation fails.
    g.__DEV__ = false;
    try {
      void stack.open('push', '/commonPage/myInfoPage/aboutUsPage');
      expect(paths()).toEqual(['/startPage', '/commonPage/loginPage']);
      expect(log).not.toHaveBeenCalled();
    } finally {
      g.__DEV__ = was;
    }
  });

  test('a redirect uses the same kind of navigation', () => {
    void stack.open('push', '/commonPage/goodDetailPage');
    void stack.open('reset', '/commonPage/myInfoPage');
    // The redirect keeps the reset, so the start and detail pages are gone. Had it become a push,
    // three routes would be listed here.
    expect(paths()).toEqual(['/commonPage/loginPage']);
  });

  test('a guard that redirects to a guarded route does not loop', async () => {
    const loop = new RouteStack();
    class Loop extends RouteGuard {
      /**
       * The guard sits on '/a' and points back at '/a', the shortest possible cycle. The opening
       * is given up and the stack stays empty.
       */
      redirect(): RouteSettings {
        return { name: '/a' };
      }
    }
    loop.init([{ name: '/a', page: () => new TestPage('/a', loop), middlewares: [new Loop()] }], '/a');
    await flush();
    expect(loop.items).toHaveLength(0);
  });
});

describe('replacing and releasing', () => {
  test('offNamed releases the replaced route and resolves its awaiter undefined', async () => {
    const detail = stack.open('push', '/commonPage/goodDetailPage');
    void stack.open('replace', '/commonPage/loginPage');
    // A replaced route can no longer be given a result, so its promise is settled without one
    // instead of being left pending.
    await expect(detail).resolves.toBeUndefined();
    expect(closed).toEqual(['detail1']);
    expect(paths()).toEqual(['/startPage', '/commonPage/loginPage']);
  });

  test('offAllNamed releases every route', async () => {
    // The address list inherits the login guard; as a guest the second opening would land on the
    // login page and register no address controller.
    session.isLogin = true;
    const detail = stack.open('push', '/commonPage/goodDetailPage');
    const list = stack.open('push', '/commonPage/myInfoPage/addressListPage');
    void stack.open('reset', '/commonPage');
    await expect(Promise.all([detail, list])).resolves.toEqual([undefined, undefined]);
    // Sorted because the test is about both being released, not about which goes first.
    expect(closed.sort()).toEqual(['address', 'detail1']);
    expect(paths()).toEqual(['/commonPage']);
  });

  test('a page that replaces one of its own kind gets a fresh controller', () => {
    void stack.open('push', '/commonPage/goodDetailPage');
    void stack.open('replace', '/commonPage/goodDetailPage');
    const page = stack.items[1].page as TestPage;
    expect(closed).toEqual(['detail1']);
    // Serial 2 shows that the page holds the controller made by its own factory, and the lookup by
    // class below gives that one, not the released first.
    expect((page.controller as DetailController).serial).toBe(2);
    expect(ControllerRegistry.find(DetailController)).toBe(page.controller);
  });

  test('a handed-over controller stays with the route that registered it', () => {
    session.isLogin = true;
    void stack.open('push', '/commonPage/myInfoPage/addressListPage');
    const list = stack.items[1].page as TestPage;
    void stack.open('push', '/commonPage/myInfoPage/addressListPage/AddressProvince');
    // The same instance on both pages: the upper route borrows it, the list route owns it.
    expect((stack.items[2].page as TestPage).controller).toBe(list.controller);
    stack.back();
    // Closing the borrower releases nothing; the controller goes only when the list that
    // registered it closes.
    expect(closed).toEqual([]);
    stack.back();
    expect(closed).toEqual(['address']);
  });

  test('a hand-over route whose controller is missing is not opened', async () => {
    session.isLogin = true;
    const opened = stack.open('push', '/commonPage/myInfoPage/addressListPage/AddressProvince');
    // The lookup fails inside the page factory. The stack turns that into an opening that did not
    // happen, so nothing half built stays on it.
    await expect(opened).resolves.toBeUndefined();
    expect(paths()).toEqual(['/startPage']);
  });

  test('the navigator popping routes on its own removes them without a result', async () => {
    const detail = stack.open('push', '/commonPage/goodDetailPage');
    const login = stack.open('push', '/commonPage/loginPage');
    const keys = stack.items.map((i) => i.key);
    // The navigator reports only the bottom key. That is a leading part of the stack's keys, so it
    // counts as a pop and both routes above are dropped in one go.
    expect(stack.syncFromNavigator(keys.slice(0, 1))).toBe(true);
    await expect(Promise.all([detail, login])).resolves.toEqual([undefined, undefined]);
    // Only one entry although two routes went: the login page registers no controller.
    expect(closed).toEqual(['detail1']);
    expect(paths()).toEqual(['/startPage']);
  });

  test('a navigator state that is not a pop of the stack is refused', () => {
    void stack.open('push', '/commonPage/goodDetailPage');
    const keys = stack.items.map((i) => i.key);
    // Same length but a foreign second key, so this is no pop. False tells the caller to put the
    // navigator right, and the stack is left untouched.
    expect(stack.syncFromNavigator([keys[0], 'stale#99'])).toBe(false);
    // An empty list would leave no route at all, so it is refused as well.
    expect(stack.syncFromNavigator([])).toBe(false);
    expect(stack.items.map((i) => i.key)).toEqual(keys);
    expect(closed).toEqual([]);
  });
});

describe('dialogs and sheets', () => {
  test('a dialog closes with a result; its controllers go with it; the page keeps its arguments', async () => {
    void stack.open('push', '/commonPage/goodDetailPage', { goodId: 1 });
    const shown = stack.openOverlay('dialog', () => {
      // Registered while the dialog's content is being built, so the dialog owns it and the page
      // beneath does not.
      ControllerRegistry.put(new DialogController());
      return createElement('View');
    });
    expect(paths()).toEqual(['/startPage', '/commonPage/goodDetailPage', 'dialog']);
    expect(stack.items[2].barrierDismissible).toBe(true);
    // Path and arguments look past the dialog to the page beneath, so that page's code reads the
    // same values while the dialog is up.
    expect(stack.currentRoute).toBe('/commonPage/goodDetailPage');
    expect(stack.arguments).toEqual({ goodId: 1 });
    stack.back(true);
    await expect(shown).resolves.toBe(true);
    expect(closed).toEqual(['dialog']);
    expect(paths()).toEqual(['/startPage', '/commonPage/goodDetailPage']);
  });

  test('closing a sheet by its barrier resolves undefined', async () => {
    const shown = stack.openOverlay('sheet', () => createElement('View'), { barrierDismissible: false });
    expect(stack.items[1].barrierDismissible).toBe(false);
    // The flag is only stored on the item and close does not consult it; the view checks it before
    // calling. That is why the close works here despite false.
    stack.close(stack.items[1].key);
    await expect(shown).resolves.toBeUndefined();
    expect(paths()).toEqual(['/startPage']);
  });
});

describe('screens whose code arrives on demand', () => {
  /** A loader the test answers by hand, counting how often it was asked. */
  function deferredLoader() {
    // One entry for each request, each with its own promise, so the length is the number of times
    // the code was asked for.
    const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
    return {
      calls,
      load: () =>
        new Promise<void>((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    };
  }

  // A loader may return undefined instead of a promise, which means that the code is already there
  // and the page can be built at once.
  function lazyTable(load: () => Promise<void> | undefined): RouteEntry[] {
    return [
      { name: '/startPage', page: () => new TestPage('/startPage', stack) },
      { name: '/loginPage', page: () => new TestPage('/loginPage', stack) },
      {
        name: '/detailPage',
        load,
        page: () => new TestPage('/detailPage', stack, ControllerRegistry.put(new DetailController())),
        children: [
          {
            name: '/payPage',
            load,
            page: () => new TestPage('/payPage', stack),
            middlewares: [
              new (class extends RouteGuard {
                redirect(): RouteSettings | null {
                  return session.isLogin ? null : { name: '/loginPage' };
                }
              })(),
            ],
          },
        ],
      },
    ];
  }

  test('the page is built once its code is in, with its arguments, and its controller belongs to it', async () => {
    const loader = deferredLoader();
    // A second init on the same stack swaps in the lazy table and starts over from the start page.
    stack.init(lazyTable(loader.load), '/startPage');
    const result = stack.open('push', '/detailPage', { goodId: 7 });
    // Until the loader resolves, the route is neither on the stack nor constructed.
    expect(paths()).toEqual(['/startPage']);
    expect(TestPage.built).not.toContain('/detailPage');

    loader.calls[0].resolve();
    // Resolving only queues the continuation; waiting for idle lets the page be built and pushed
    // before the stack is read.
    await stack.whenIdle();
    expect(paths()).toEqual(['/startPage', '/detailPage']);
    const page = stack.items[1].page as TestPage;
    // The arguments were given before the download began, yet the page reads them correctly when
    // it is constructed afterwards.
    expect(page.args).toEqual({ goodId: 7 });
    expect(page.controller).toBeInstanceOf(DetailController);

    stack.back('bought');
    await expect(result).resolves.toBe('bought');
    expect(closed).toEqual(['detail1']);
  });

  test('opens asked for while a screen loads follow in the order asked; a second tap on it opens it once', async () => {
    const loader = deferredLoader();
    stack.init(lazyTable(loader.load), '/startPage');
    void stack.open('push', '/detailPage');
    // Same route while its first opening is still loading: this one is dropped and resolves
    // undefined, and no second request is made.
    const again = stack.open('push', '/detailPage');
    void stack.open('push', '/loginPage');
    expect(paths()).toEqual(['/startPage']);
    loader.calls[0].resolve();
    await stack.whenIdle();
    // The login page needs no download but still waits its turn, so the member ends on the screen
    // asked for last.
    expect(paths()).toEqual(['/startPage', '/detailPage', '/loginPage']);
    await expect(again).resolves.toBeUndefined();
    expect(loader.calls).toHaveLength(1);
  });

  test('guards decide before anything is fetched: a guest goes to login at once', () => {
    const load = jest.fn(() => Promise.resolve());
    stack.init(lazyTable(load), '/startPage');
    void stack.open('push', '/detailPage/payPage');
    // Checked without waiting: the redirect target has no loader, so a guest gets there within the
    // call.
    expect(paths()).toEqual(['/startPage', '/loginPage']);
    expect(load).not.toHaveBeenCalled();
  });

  // The columns are the answer to the failure question, the stack expected afterwards and how
  // often the loader is asked: twice when trying again, once otherwise.
  test.each([
    [true, ['/startPage', '/detailPage'], 2],
    [false, ['/startPage'], 1],
  ])(
    'code that fails to arrive: the member is asked; trying again (%s) opens it',
    async (retry, after, asked) => {
      const loader = deferredLoader();
      const failures: string[] = [];
      // The handler's promise decides: true asks the loader again, false gives the opening up.
      stack.setLoadFailureHandler((path) => {
        failures.push(path);
        return Promise.resolve(retry);
      });
      stack.init(lazyTable(loader.load), '/startPage');
      const result = stack.open('push', '/detailPage');
      loader.calls[0].reject(new Error('chunk gone'));
      // A retry asks the loader only after the handler has answered, so its second entry must
      // exist before it can be resolved. Without a retry the count is already 1 and this passes at
      // once.
      await waitUntil(() => loader.calls.length === asked);
      if (retry) loader.calls[1].resolve();
      await stack.whenIdle();
      expect(failures).toEqual(['/detailPage']);
      expect(paths()).toEqual(after);
      if (retry) stack.back(1);
      await expect(result).resolves.toBe(retry ? 1 : undefined);
      expect(console.warn).toHaveBeenCalledWith('Could not load /detailPage', expect.any(Error));
    },
  );

  /** One chunk for every lazy screen, as on the web: asked once, then there. */
  function chunk() {
    // Does nothing until the first request; creating the promise below replaces it, and that
    // happens before load returns.
    let arrive: () => void = () => undefined;
    let pending: Promise<void> | undefined;
    let there = false;
    return {
      load: (): Promise<void> | undefined => {
        if (there) return undefined;
        // Created once and then shared, so an opening made after a cancelled one waits for the
        // same download.
        pending ??= new Promise<void>((resolve) => {
          arrive = () => {
            // Set before resolving, so whoever is woken and asks again is told that the code is
            // there.
            there = true;
            resolve();
          };
        });
        return pending;
      },
      // Wrapped so that the current function is looked up at the time of the call; handing out the
      // variable itself would fix the initial one that does nothing.
      arrive: () => arrive(),
    };
  }

  test('the overlay is up from the tap until the code is in', async () => {
    const code = chunk();
    stack.init(lazyTable(code.load), '/startPage');
    void stack.open('push', '/detailPage');
    // Shown within the tap's own call, before any promise has had a chance to run.
    expect(Loading.isShowing).toBe(true);
    code.arrive();
    await stack.whenIdle();
    expect(paths()).toEqual(['/startPage', '/detailPage']);
    expect(Loading.isShowing).toBe(false);
  });

  test.each([
    ['the back arrow', () => stack.back()],
    ['the platform back', () => expect(stack.platformBack()).toBe(true)],
  ])(
    '%s while the code is on its way calls the opening off: the member stays, nothing opens later',
    async (_n, back) => {
      const code = chunk();
      stack.init(lazyTable(code.load), '/startPage');
      // Gives back something it could pop. The login page still being there afterwards shows that
      // back was spent on the opening alone.
      void stack.open('push', '/loginPage');
      const opened = stack.open('push', '/detailPage');
      // Queued behind the loading screen, and called off together with it.
      const queued = stack.open('push', '/loginPage');
      back();
      expect(Loading.isShowing).toBe(false);
      expect(paths()).toEqual(['/startPage', '/loginPage']);

      code.arrive();
      await stack.whenIdle();
      // One more turn after idle, to catch a page that would still be pushed late by the arriving
      // code.
      await flush();
      expect(paths()).toEqual(['/startPage', '/loginPage']);
      await expect(opened).resolves.toBeUndefined();
      await expect(queued).resolves.toBeUndefined();
      expect(TestPage.built).not.toContain('/detailPage');
      // The next back is an ordinary one again.
      stack.back();
      expect(paths()).toEqual(['/startPage']);
    },
  );

  test('a tap again after the opening was called off waits for the same code and opens the screen', async () => {
    const code = chunk();
    stack.init(lazyTable(code.load), '/startPage');
    void stack.open('push', '/detailPage');
    stack.back();
    // The cancelled opening and this one hang on the same promise. When it resolves only this one
    // may open, so the detail page appears once.
    const again = stack.open('push', '/detailPage');
    expect(Loading.isShowing).toBe(true);
    code.arrive();
    await stack.whenIdle();
    expect(paths()).toEqual(['/startPage', '/detailPage']);
    expect(Loading.isShowing).toBe(false);
    stack.back('seen');
    await expect(again).resolves.toBe('seen');
  });

  test('the browser going back while the code is on its way: the pop stands and nothing opens later', async () => {
    const code = chunk();
    stack.init(lazyTable(code.load), '/startPage');
    void stack.open('push', '/loginPage');
    void stack.open('push', '/detailPage');
    // The navigator has already left the login page, so the stack accepts the pop and also calls
    // off the download that was asked for from that page.
    expect(stack.syncFromNavigator([stack.items[0].key])).toBe(true);
    expect(Loading.isShowing).toBe(false);
    code.arrive();
    await stack.whenIdle();
    await flush();
    expect(paths()).toEqual(['/startPage']);
  });
});

async function waitUntil(ok: () => boolean): Promise<void> {
  // Checks before it waits, so a condition that already holds costs no turn. Between checks a
  // timer turn passes, which lets pending promise chains move on.
  while (!ok()) await flush();
}
