import { type ReactElement, startTransition, useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Loading } from '../platform/overlay/loading';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { type LoadFailureChoice, RouteLoadFailure } from '../platform/routes/route_load_failure';
import { RouteManager } from '../platform/routes/route_manager';
import { TabCode } from './tab_code';
import { TabShown } from './tab_shown';
import type * as TabViews from './tab_views';

/**
 * A tab page whose views come with code fetched on demand. Until the code is in, the page is
 * its background; shown meanwhile, it asks for the code at once under the loading overlay, and
 * a failed fetch takes the road of a screen whose code did not arrive. Hidden, it waits for
 * the code to come ahead and then draws in a background render.
 */
export function OnDemandTab({
  background,
  testID,
  draw,
}: {
  background: string;
  /** Of the background while it waits. */
  testID: string;
  draw: (views: typeof TabViews) => ReactElement;
}): ReactElement {
  const shown = useContext(TabShown);
  const [views, setViews] = useState(() => TabCode.views);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (views) return undefined;
    let live = true;
    void TabCode.arrival.then((v) => {
      if (live) startTransition(() => setViews(v));
    });
    return () => {
      live = false;
    };
  }, [views]);

  useEffect(() => {
    if (views || !shown) return undefined;
    let live = true;
    const share = Loading.hold();
    TabCode.load().then(
      (v) => {
        if (live) setViews(v);
        share.release();
      },
      async (e: unknown) => {
        share.release();
        console.warn('Could not load the tab page', e);
        if (live && (await askAgainAfterLoadFailure()) && live) setAttempt((n) => n + 1);
      },
    );
    return () => {
      live = false;
      share.release();
    };
  }, [views, shown, attempt]);

  if (views) return draw(views);
  return <View style={{ flex: 1, backgroundColor: background }} testID={testID} />;
}

/** The dialog of a screen whose code did not arrive; true when the member tries again. */
async function askAgainAfterLoadFailure(): Promise<boolean> {
  const choice = await RouteManager.dialog<LoadFailureChoice>(
    () => {
      const key = ControllerRegistry.buildingRouteKey;
      const choose = (c: LoadFailureChoice | undefined) => {
        // Straight away, with the dialog still up: closing it first moves the browser's
        // history, and that move would cancel the reload.
        if (c === 'reload') window.location.reload();
        else if (key !== null) RouteManager.closeRoute(key, c);
      };
      return <RouteLoadFailure onChoose={choose} />;
    },
    { barrierDismissible: false },
  );
  return choice === 'retry';
}
