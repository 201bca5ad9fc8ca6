import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig, Settings } from './config/app_config';
import { CommonPageController } from './controllers/common_page_controller';
import { HttpUtil } from './http/http_util';
import { FullWindowOverlay } from './platform/overlay/full_window_overlay';
import { lockPortrait } from './platform/device/orientation';
import { GestureRoot } from './platform/device/gesture_root';
import { Loading, LoadingHost } from './platform/overlay/loading';
import { ControllerRegistry } from './platform/routes/controller_registry';
import { RouteManager, RouteManagerHost } from './platform/routes/route_manager';
import { APP_MAX_WIDTH } from './platform/device/scale';
import { registerAppDialogs } from './router/app_dialogs';
import { AppPages } from './router/app_pages';
import { MessageBarHost } from './platform/overlay/toast_util';

export const APP_TITLE = 'Velmora';

let routesReady = false;

/** Hands the route table to the route manager once, at the root app's first build. */
function initRoutes(): void {
  if (routesReady) return;
  routesReady = true;
  registerAppDialogs();
  RouteManager.init(AppPages.routers, '/startPage');
}

/** The root view: owns the app-state controller and applies the root settings. */
export class MyApp {
  readonly commonPageController: CommonPageController;

  constructor() {
    // Registered outside any route, so it lives for the whole run.
    this.commonPageController = ControllerRegistry.put(new CommonPageController());
    HttpUtil.findAppState = () => ControllerRegistry.find(CommonPageController);
  }

  build(): ReactElement {
    // The table is taken here, outside any render, so the start page's controller is
    // registered before React draws anything.
    initRoutes();
    return <MyAppView />;
  }
}

/**
 * The app-wide layers over the navigator. On iOS each goes above native dialogs and sheets;
 * the blocking layer is in the window only while it shows, so VoiceOver is never held by
 * an empty layer.
 */
export const RootHosts = observer(function RootHosts() {
  // Until the navigator's first draw is in, the blocking layer stays up without following the
  // overlay's shares: that draw runs in the background, and each change to a layer already on
  // screen (the start-up's requests taking and ending the overlay) would start it over. The
  // version request holds the overlay over that time anyway.
  const blocking = !RouteManager.navigatorDrawn || Loading.isShowing;
  return (
    <>
      {blocking ? (
        <FullWindowOverlay>
          {/* Decided here: the host does not ask the shares a second time. */}
          <LoadingHost forced />
        </FullWindowOverlay>
      ) : null}
      <FullWindowOverlay modal={false}>
        <MessageBarHost />
      </FullWindowOverlay>
    </>
  );
});

function MyAppView() {
  useEffect(() => {
    lockPortrait();
    const doc = (globalThis as { document?: { title: string } }).document;
    if (doc) doc.title = APP_TITLE;
  }, []);

  const app = (
    <>
      <RouteManagerHost />
      <RootHosts />
    </>
  );

  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.root}>
        {/* Edge-to-edge draws Android's status bar transparent over the app. Dark icons are the
            base; a screen with a dark header puts light ones over it (ScreenStatusBar). */}
        {Platform.OS !== 'web' ? <StatusBar style="dark" /> : null}
        {Platform.OS === 'web' ? (
          <View style={styles.webOuter}>
            <View style={styles.webColumn}>{app}</View>
          </View>
        ) : (
          <View style={styles.root}>{app}</View>
        )}
      </GestureRoot>
    </SafeAreaProvider>
  );
}

export function main(): void {
  const myApp = new MyApp();
  const appConfig = new AppConfig(myApp.build());
  AppConfig.apiHost = Settings.apiHost();
  registerRootComponent(function Root() {
    return appConfig.build();
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  // Text is not selectable, as on phones (inputs and text marked selectable still are): quick
  // taps on a button or a stepper are no double or triple click that selects the page.
  webOuter: { flex: 1, alignItems: 'center', backgroundColor: '#F0F0F0', userSelect: 'none' },
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: APP_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
