/*
 * Renders the real navigator with the message bar beside it, then drives both through
 * RouteManager, the hardware back handler or presses on test ids. Each opening is judged on two
 * sides: the text on screen and the value its promise resolves with. Pages read the route
 * arguments while they are constructed, so the text also shows that arguments arrived in time. The
 * probe page captures the navigator's handle, which lets a pop begin in the navigator instead of
 * in the stack. That handle, the close count and the failure count are module state that the tests
 * share.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Controller } from './controller';
import { MessageBarHost, ToastUtil } from '../overlay/toast_util';
import { ControllerRegistry } from './controller_registry';
import { handleHardwareBack, RouteManager, RouteManagerHost } from './route_manager';
import { lazyPage } from './lazy_page';
import type { Page, RouteEntry } from './route_types';

class TextPage implements Page {
  constructor(private readonly label: string) {}
  build() {
    return <Text>{this.label}</Text>;
  }
}

let navigation: NavigationProp<ParamListBase> | undefined;
let closedControllers = 0;
/** How many more times the on-demand screen's code fails to arrive. */
let lazyFailures = 0;

class ProbeController extends Controller {
  override onClose(): void {
    closedControllers++;
  }
}

/**
 * The hook only works in a component drawn inside the navigator, so the handle is set once this
 * screen has rendered, not when its page is constructed.
 */
function Probe() {
  navigation = useNavigation();
  return <Text>probe</Text>;
}

/** Registers a controller and hands out the navigator's own handle, to act as a swipe or the browser's back. */
class ProbePage implements Page {
  /**
   * Registering during construction ties the controller to the route being opened, so releasing
   * that route is what runs its onClose.
   */
  constructor() {
    ControllerRegistry.put(new ProbeController());
  }
  build() {
    return <Probe />;
  }
}

/**
 * A child's full path is its parent's name followed by its own, as in '/commonPage/detailPage'.
 * The factories read RouteManager.arguments when they run, while their own route is being built.
 */
const routes: RouteEntry[] = [
  { name: '/startPage', page: () => new TextPage('start') },
  {
    name: '/commonPage',
    page: () => new TextPage('shell'),
    children: [
      { name: '/detailPage', page: () => new TextPage(`detail ${String(RouteManager.arguments.id)}`) },
      { name: '/probePage', page: () => new ProbePage() },
      {
        name: '/lazyPage',
        ...lazyPage(() =>
          lazyFailures-- > 0
            ? Promise.reject(new Error('chunk gone'))
            : Promise.resolve(() => new TextPage(`lazy ${String(RouteManager.arguments.id)}`)),
        ),
      },
    ],
  },
];

function renderApp() {
  // The table must be in before the first draw, because the navigator takes its initial state and
  // its screens from the stack when it mounts.
  RouteManager.init(routes, '/startPage');
  render(
    <>
      <RouteManagerHost />
      <MessageBarHost />
    </>,
  );
}

/** Runs `fn` inside act; the value comes back boxed so an awaiting caller never waits on it. */
async function step<T>(fn: () => T): Promise<[T]> {
  let out: [T] | undefined;
  // The async form of act also flushes effects and promise callbacks that the call sets off, so
  // the screen can be queried as soon as the step returns.
  await act(async () => {
    out = [fn()];
  });
  // The cast holds because act has awaited the callback; if `fn` throws, act rejects and this line
  // is not reached.
  return out as [T];
}

beforeEach(() => {
  // A handle left by an earlier test belongs to a navigator that is gone.
  navigation = undefined;
  // The registry and the message bars are module singletons, so a controller or bar from one test
  // would otherwise be found by the next.
  ControllerRegistry.reset();
  ToastUtil.reset();
});

test('pages open on top and close with a result', async () => {
  renderApp();
  expect(screen.getByText('start')).toBeTruthy();
  const [result] = await step(() => RouteManager.toNamed('/commonPage/detailPage', { id: 4 }));
  expect(screen.getByText('detail 4')).toBeTruthy();
  expect(RouteManager.currentRoute).toBe('/commonPage/detailPage');
  await step(() => RouteManager.back('done'));
  await expect(result).resolves.toBe('done');
  expect(screen.queryByText('detail 4')).toBeNull();
  await step(() => RouteManager.offAllNamed('/commonPage'));
  expect(screen.getByText('shell')).toBeTruthy();
  expect(screen.queryByText('start')).toBeNull();
});

test('a pop by the navigator itself resolves the awaiter undefined and releases the route', async () => {
  renderApp();
  const [opened] = await step(() => RouteManager.toNamed('/commonPage/probePage'));
  expect(screen.getByText('probe')).toBeTruthy();
  // The navigator changes first and the stack follows from its state change. No result travels
  // that way, hence undefined for the awaiter.
  await step(() => navigation?.goBack());
  await expect(opened).resolves.toBeUndefined();
  expect(closedControllers).toBe(1);
  expect(ControllerRegistry.isRegistered(ProbeController)).toBe(false);
  expect(RouteManager.currentRoute).toBe('/startPage');
  expect(screen.queryByText('probe')).toBeNull();
});

test('a dialog closes on its barrier unless told not to', async () => {
  renderApp();
  const [fixed] = await step(() =>
    RouteManager.dialog(() => <Text>fixed</Text>, { barrierDismissible: false }),
  );
  // The press reaches the barrier but its handler does nothing when the dialog is not barrier
  // dismissible; back(1) from code still closes it below.
  fireEvent.press(screen.getByTestId('route-barrier'));
  expect(screen.getByText('fixed')).toBeTruthy();
  await step(() => RouteManager.back(1));
  await expect(fixed).resolves.toBe(1);

  const [loose] = await step(() => RouteManager.dialog(() => <Text>loose</Text>));
  expect(screen.getByText('loose')).toBeTruthy();
  await step(() => fireEvent.press(screen.getByTestId('route-barrier')));
  await expect(loose).resolves.toBeUndefined();
  expect(screen.queryByText('loose')).toBeNull();
  expect(screen.getByText('start')).toBeTruthy();
});

test('a dialog that must be answered stays on the back key, a barrier tap and a pop by the navigator', async () => {
  renderApp();
  await step(() => RouteManager.toNamed('/commonPage/probePage'));
  const [must] = await step(() =>
    RouteManager.dialog(() => <Text>must</Text>, { barrierDismissible: false, backDismissible: false }),
  );
  // True means the key was consumed, not that something closed: the dialog keeps it, so the
  // platform does not act on it.
  expect(await step(() => handleHardwareBack())).toEqual([true]);
  fireEvent.press(screen.getByTestId('route-barrier'));
  // The navigator drops the dialog on its own, the stack refuses that change, and the navigator is
  // reset to the stack's routes with the dialog back on top.
  await step(() => navigation!.goBack());
  expect(screen.getByText('must')).toBeTruthy();
  expect(RouteManager.currentRoute).toBe('/commonPage/probePage');
  // Its own button closes it.
  await step(() => RouteManager.back('ok'));
  await expect(must).resolves.toBe('ok');
  expect(screen.queryByText('must')).toBeNull();
  expect(screen.getByText('probe')).toBeTruthy();

  // An ordinary dialog still goes on the back key.
  const [loose] = await step(() => RouteManager.dialog(() => <Text>loose</Text>));
  expect(await step(() => handleHardwareBack())).toEqual([true]);
  await expect(loose).resolves.toBeUndefined();
});

test('the back key closes a message bar first; back() from code closes the screen', async () => {
  renderApp();
  await step(() => RouteManager.toNamed('/commonPage/detailPage', { id: 1 }));
  await step(() => ToastUtil.errorToast('出错了'));

  // The handler returns as soon as a bar was closed, so one key press never takes both the bar and
  // the page.
  expect(await step(() => handleHardwareBack())).toEqual([true]);
  expect(ToastUtil.visible).toEqual([]);
  expect(screen.getByText('detail 1')).toBeTruthy();

  await step(() => ToastUtil.successToast('已保存'));
  await step(() => RouteManager.back());
  expect(screen.queryByText('detail 1')).toBeNull();
  expect(screen.getByText('已保存')).toBeTruthy();
  expect(ToastUtil.visible).toEqual([{ message: '已保存', kind: 'success' }]);

  // Bar closed, then nothing left to pop: the platform takes the key.
  expect(await step(() => handleHardwareBack())).toEqual([true]);
  expect(await step(() => handleHardwareBack())).toEqual([false]);
  expect(screen.getByText('start')).toBeTruthy();
});

test('a screen whose code fails to arrive offers to try again; cancelling leaves the screen as it was', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The loader compares before it decrements, so two loads reject and the third succeeds: id 5
  // uses the first, id 6 the second, and its retry the third.
  lazyFailures = 2;
  renderApp();
  const [given] = await step(() => RouteManager.toNamed('/commonPage/lazyPage', { id: 5 }));
  // The dialog appears only after the rejection has passed through the failure handler, so the
  // test waits for it instead of querying at once.
  await screen.findByTestId('route-load-failure');
  // Phones have no page to load again.
  expect(screen.queryByTestId('route-load-reload')).toBeNull();
  await step(() => fireEvent.press(screen.getByTestId('route-load-cancel')));
  // Cancelling is any answer other than 'retry': the opening is dropped and its promise settles
  // instead of hanging.
  await expect(given).resolves.toBeUndefined();
  expect(screen.queryByTestId('route-load-failure')).toBeNull();
  expect(RouteManager.currentRoute).toBe('/startPage');

  const [opened] = await step(() => RouteManager.toNamed('/commonPage/lazyPage', { id: 6 }));
  await screen.findByTestId('route-load-failure');
  await step(() => fireEvent.press(screen.getByTestId('route-load-retry')));
  expect(await screen.findByText('lazy 6')).toBeTruthy();
  expect(RouteManager.currentRoute).toBe('/commonPage/lazyPage');
  await step(() => RouteManager.back('seen'));
  await expect(opened).resolves.toBe('seen');
  // One warning for each failed load, two in all; the successful retry adds none.
  expect(warn).toHaveBeenCalledTimes(2);
});
