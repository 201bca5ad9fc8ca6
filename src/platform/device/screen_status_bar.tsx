import { NavigationContext, NavigationRouteContext, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';
import { DIALOG_SCREEN, SHEET_SCREEN } from '../routes/route_types';

export interface ScreenStatusBarProps {
  /** "light" icons over a dark header, "dark" icons elsewhere. */
  style: 'light' | 'dark';
  /** Only a screen that is in front sets the style (kept-alive tabs pass false while hidden). */
  active?: boolean;
}

/** Key of the page at the top of the navigator; dialogs and sheets over it do not count. */
function frontPageKey(state: NavigationState | undefined): string | undefined {
  if (!state) return undefined;
  for (let i = Math.min(state.index, state.routes.length - 1); i >= 0; i--) {
    const route = state.routes[i];
    if (route.name !== DIALOG_SCREEN && route.name !== SHEET_SCREEN) return route.key;
  }
  return undefined;
}

/**
 * Whether the page this view is drawn in is the top page. A page opened over it hides it;
 * a dialog or sheet does not, since the page stays in view beneath the dimming.
 */
function usePageInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const key = useContext(NavigationRouteContext)?.key;
  // Outside a navigator (a view drawn on its own) there is nothing to be in front of.
  const compute = () => !navigation || key === undefined || frontPageKey(navigation.getState()) === key;
  const [front, setFront] = useState(compute);
  useEffect(() => {
    if (!navigation || key === undefined) return undefined;
    const update = () => setFront(frontPageKey(navigation.getState()) === key);
    update();
    return navigation.addListener('state', update);
  }, [navigation, key]);
  return front;
}

/**
 * Sets the status-bar icon colour while the screen that draws it is in front. The root app
 * puts dark icons at the bottom; each shown screen's bar goes on top of the ones before it,
 * so the screen shown last wins and leaving it gives the colour back to what lies beneath.
 * Changes made in one render reach the platform as one update, so switching between two
 * screens never shows the colour in between.
 */
export function ScreenStatusBar({ style, active = true }: ScreenStatusBarProps) {
  const inFront = usePageInFront();
  return active && inFront ? <StatusBar style={style} /> : null;
}
