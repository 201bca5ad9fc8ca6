import { action, observable } from 'mobx';
import { createContext, useContext, useEffect } from 'react';

/** Where a screen's back arrow lies, from the top left of the app's area. */
export interface BackArrowArea {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The key of the route whose page is drawn beneath; provided by the navigator's page screens. */
export const PageRouteKey = createContext<string | null>(null);

// The back arrows of the open pages, and the route on top: the loading overlay leaves the top
// one's arrow uncovered, so the way out is never blocked by a request.
const arrows = observable.map<string, BackArrowArea>({}, { deep: false });
const top = observable.box<string | null>(null);

const offer = action((routeKey: string, area: BackArrowArea) => arrows.set(routeKey, area));
const withdraw = action((routeKey: string, area: BackArrowArea) => {
  if (arrows.get(routeKey) === area) arrows.delete(routeKey);
});

export const BackAboveOverlay = {
  /** The route manager's: the route now on top of the stack. */
  setTopRoute: action((routeKey: string | null) => top.set(routeKey)),

  /** The top route's back arrow, which the overlay leaves open to taps; observable. */
  get area(): BackArrowArea | undefined {
    const key = top.get();
    return key === null ? undefined : arrows.get(key);
  },
};

/** An app bar drawing a back arrow at this place keeps it usable while the overlay is up. */
export function useBackAboveOverlay(
  shown: boolean,
  top: number,
  left: number,
  width: number,
  height: number,
): void {
  const routeKey = useContext(PageRouteKey);
  useEffect(() => {
    if (!shown || routeKey === null) return;
    const area = { top, left, width, height };
    offer(routeKey, area);
    return () => withdraw(routeKey, area);
  }, [shown, routeKey, top, left, width, height]);
}
