import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { observable, runInAction } from 'mobx';
import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, BackHandler, Dimensions, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BackAboveOverlay, PageRouteKey } from '../overlay/back_above_overlay';
import { ControllerRegistry } from './controller_registry';
import { ToastUtil } from '../overlay/toast_util';
import { RouteLoadFailure, type LoadFailureChoice } from './route_load_failure';
import { growOneRouteAtATime, historyBackIsBackKey, routeLinking } from './route_linking';
import { DIALOG_SCREEN, RouteStack, SHEET_SCREEN, screenNameOf } from './route_stack';
import type { DialogOptions, RouteArgs, RouteEntry } from './route_types';

const stack = new RouteStack();
// Whether the navigator's first draw is on screen; watched by the layers over it.
const navigatorDrawn = observable.box(false);
/** Dialogs that code below the views opens by name; the app's table is handed in at start. */
const namedDialogs = new Map<string, (args: RouteArgs) => ReactElement>();
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

export const RouteManager = {
  /** True once the navigator's first draw is committed; observable. */
  get navigatorDrawn(): boolean {
    return navigatorDrawn.get();
  },
  /** Tests only: whether the navigator counts as drawn. */
  setNavigatorDrawnForTests(drawn: boolean): void {
    runInAction(() => navigatorDrawn.set(drawn));
  },
  /** Takes the route table and opens the initial route; call once, before the app is first drawn. */
  init(routes: RouteEntry[], initialRoute: string): void {
    stack.init(routes, initialRoute);
  },
  /** Opens a route by full path on top; resolves with what back(result) gives when it closes. */
  toNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return stack.open<T>('push', path, args);
  },
  /** Replaces the top route. */
  offNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return stack.open<T>('replace', path, args);
  },
  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return stack.open<T>('reset', path, args);
  },
  /** Closes the top route (page, dialog or sheet) when there is one to close. Never a message bar. */
  back(result?: unknown): void {
    stack.back(result);
  },
  /**
   * Closes the route with the given key (and anything above it) with a result: a screen
   * closing itself after an asynchronous answer, whatever opened on top meanwhile. False
   * when that route is no longer open.
   */
  closeRoute(key: string, result?: unknown): boolean {
    return stack.closeWith(key, result);
  },
  /** Shows `build()` centred over the dimmed screen; resolves with the result it is closed with. */
  dialog<T = unknown>(build: () => ReactElement, options?: DialogOptions): Promise<T | undefined> {
    return stack.openOverlay<T>('dialog', build, options);
  },
  /** Takes the dialogs that controllers open by name (they may not import views). */
  registerDialogs(table: Record<string, (args: RouteArgs) => ReactElement>): void {
    for (const [name, build] of Object.entries(table)) namedDialogs.set(name, build);
  },
  /** Shows the dialog registered as `name`, built with `args`, as `dialog` does. */
  namedDialog<T = unknown>(name: string, args: RouteArgs, options?: DialogOptions): Promise<T | undefined> {
    const build = namedDialogs.get(name);
    if (!build) return Promise.reject(new Error(`no dialog is registered as ${name}`));
    return RouteManager.dialog<T>(() => build(args), options);
  },
  /** Shows `build()` at the bottom over the dimmed screen. */
  bottomSheet<T = unknown>(build: () => ReactElement, options?: DialogOptions): Promise<T | undefined> {
    return stack.openOverlay<T>('sheet', build, options);
  },
  /** Arguments of the route being built, else of the top page. */
  get arguments(): RouteArgs {
    return stack.arguments;
  },
  /** Resolves once no route is waiting for its screen's code. */
  whenIdle(): Promise<void> {
    return stack.whenIdle();
  },
  /** Full path of the top page (a dialog's is the page beneath it). */
  get currentRoute(): string {
    return stack.currentRoute;
  },
};

// Read at each close, so a test's spy on closeRoute sees the controllers' closes too.
ControllerRegistry.closeRoutesWith((key, result) => RouteManager.closeRoute(key, result));

/**
 * The platform back key: a message bar showing goes first, then the top dialog, sheet or
 * page; a dialog that must be answered keeps it; on the only route the platform has it (false).
 */
export function handleHardwareBack(): boolean {
  if (ToastUtil.closeNewest()) return true;
  return stack.platformBack();
}

/** Keys of the routes the navigator was last told to show, until it shows them. */
let stepInFlight: string[] | null = null;
let stepTimer: ReturnType<typeof setTimeout> | null = null;

const keysOf = (routes: readonly { key: string }[]) => routes.map((r) => r.key);
const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);

function shownRoutes(): NavigationState['routes'] | undefined {
  const root = navigationRef.getRootState() as NavigationState | undefined;
  return root?.routes.slice(0, root.index + 1);
}

/** Puts the navigator in step with the stack (after app navigation, or to undo a change it refused). */
function showStack(): void {
  if (!navigationRef.isReady() || stepInFlight) return;
  const items = stack.items;
  const root = navigationRef.getRootState() as NavigationState | undefined;
  if (!root || items.length === 0) return;
  const shown = root.routes.slice(0, root.index + 1);
  if (sameKeys(keysOf(shown), keysOf(items))) return;

  const target = growOneRouteAtATime && items.length > shown.length ? items.slice(0, shown.length + 1) : items;
  const byKey = new Map(root.routes.map((r) => [r.key, r]));
  stepInFlight = keysOf(target);
  // A full, non-stale state keeps the navigator's key, so web history sees pushes and pops
  // as such instead of one replacement.
  navigationRef.dispatch(
    CommonActions.reset({
      ...root,
      stale: false,
      index: target.length - 1,
      routes: target.map((item) => byKey.get(item.key) ?? { key: item.key, name: screenNameOf(item) }),
    }),
  );
  // A refused reset changes nothing and would never be reported: do not wait for it.
  const now = shownRoutes();
  if (!now || !sameKeys(keysOf(now), stepInFlight)) stepInFlight = null;
}

function nextStep(): void {
  if (!growOneRouteAtATime) return showStack();
  // After the history has recorded the step just shown.
  if (stepTimer) clearTimeout(stepTimer);
  stepTimer = setTimeout(() => {
    stepTimer = null;
    showStack();
  }, 0);
}

/** The navigator changed: our own step, or on its own (swipe back, the browser's back button). */
function onNavigatorChange(): void {
  if (!navigationRef.isReady()) return;
  const shown = shownRoutes();
  if (!shown) return;
  const keys = keysOf(shown);
  if (stepInFlight && sameKeys(keys, stepInFlight)) {
    stepInFlight = null;
    nextStep();
    return;
  }
  stepInFlight = null;
  const mine = keysOf(stack.items);
  const stepBack = keys.length < mine.length && keys.every((k, i) => k === mine[i]);
  // The browser's back is the back key: with a bar showing it closes the bar, while a screen's
  // code downloads it calls that opening off; the route it took goes back on.
  if (historyBackIsBackKey && stepBack && (ToastUtil.closeNewest() || stack.cancelOpenings())) return showStack();
  if (!stack.syncFromNavigator(keys)) showStack();
}

stack.setObserver(() => {
  BackAboveOverlay.setTopRoute(stack.items[stack.items.length - 1]?.key ?? null);
  showStack();
});

// A screen whose code did not arrive: the member is told and chooses, instead of a tap that
// does nothing.
stack.setLoadFailureHandler(async () => {
  const choice = await stack.openOverlay<LoadFailureChoice>(
    'dialog',
    () => {
      const key = ControllerRegistry.buildingRouteKey;
      const choose = (c: LoadFailureChoice | undefined) => {
        // Straight away, with the dialog still up: closing it first moves the browser's
        // history, and that move would cancel the reload.
        if (c === 'reload') window.location.reload();
        else if (key !== null) stack.closeWith(key, c);
      };
      return <RouteLoadFailure onChoose={choose} />;
    },
    { barrierDismissible: false },
  );
  return choice === 'retry';
});

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' } };

const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  animationDuration: 300,
  gestureEnabled: true,
  contentStyle: { backgroundColor: '#FFFFFF' },
};

const overlayOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function PageScreen({ route }: ScreenProps) {
  // Held from mount on, so a page that has left the stack still draws while it slides out.
  const [item] = useState(() => stack.item(route.key));
  // A page that starts the stack (the shell after start-up) is drawn in a task of its own after
  // the navigator's update: that update is rendered in a microtask, so drawing the page in it
  // would go ahead of the requests the page's build started. Not in slices: a store the page
  // reads that changes meanwhile would start the draw again.
  const [drawn, setDrawn] = useState(() => stack.items[0]?.key !== route.key);
  useEffect(() => {
    if (!drawn) setDrawn(true);
  }, [drawn]);
  if (!item?.page) return null;
  return (
    <PageRouteKey.Provider value={item.key}>
      <View style={styles.page}>{drawn ? item.page.build() : null}</View>
    </PageRouteKey.Provider>
  );
}

function OverlayScreen({ route }: ScreenProps) {
  const [item] = useState(() => stack.item(route.key));
  const sheet = item?.kind === 'sheet';
  const rise = useRef(new Animated.Value(sheet ? Dimensions.get('window').height : 0)).current;

  useEffect(() => {
    if (!sheet) return;
    const anim = Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' });
    anim.start();
    return () => anim.stop();
  }, [sheet, rise]);

  if (!item?.element) return null;
  const onBarrier = () => {
    if (item.barrierDismissible) stack.close(item.key);
  };
  return (
    <View style={styles.overlay}>
      <Pressable
        style={styles.barrier}
        onPress={onBarrier}
        testID="route-barrier"
        {...(item.barrierDismissible
          ? { accessibilityRole: 'button', accessibilityLabel: '关闭' }
          : { accessible: false, importantForAccessibility: 'no', focusable: false })}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={sheet ? styles.sheetArea : styles.dialogArea}
      >
        <Animated.View style={[styles.content, sheet && { width: '100%', transform: [{ translateY: rise }] }]}>
          {item.element}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The navigator: one screen per full path of the table, plus the dialog and sheet layers. It is
 * first drawn in a background render, in slices: a reply that comes in meanwhile (the start
 * page's version record) is handled between them instead of after the whole first draw.
 */
export function RouteManagerHost() {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);

  // Registered after the navigator's own handler, so it is asked first.
  useEffect(() => {
    if (!mounted) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', handleHardwareBack);
    return () => sub.remove();
  }, [mounted]);

  return mounted ? <Navigator /> : null;
}

function Navigator() {
  // The stack as it is when the navigator is first drawn: the start-up may have replaced it.
  const [initialState] = useState(() => {
    const items = growOneRouteAtATime ? stack.items.slice(0, 1) : stack.items;
    const routes = items.map((item) => ({ key: item.key, name: screenNameOf(item) }));
    return routes.length ? { index: routes.length - 1, routes } : undefined;
  });
  const [linking] = useState(() => routeLinking(stack));
  useEffect(() => {
    runInAction(() => navigatorDrawn.set(true));
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={nextStep}
      onStateChange={onNavigatorChange}
    >
      <Stack.Navigator screenOptions={pageOptions}>
        {stack.paths.map((path) => (
          <Stack.Screen key={path} name={path} component={PageScreen} />
        ))}
        <Stack.Screen name={DIALOG_SCREEN} component={OverlayScreen} options={overlayOptions} />
        <Stack.Screen name={SHEET_SCREEN} component={OverlayScreen} options={overlayOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { flex: 1 },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  sheetArea: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  content: { pointerEvents: 'box-none' },
});
