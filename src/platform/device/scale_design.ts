/** The design every size of the app is drawn against. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Widest column the web build draws the app in (it is centred in the window). */
export const APP_MAX_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/** The three scalers over a screen size read at call time. */
export function makeScalers(screen: () => ScreenSize) {
  return {
    w: (n: number): number => (n * screen().width) / DESIGN_WIDTH,
    h: (n: number): number => (n * screen().height) / DESIGN_HEIGHT,
    // Fonts follow the width scale, the usual choice for phone designs: text keeps its
    // share of the line whatever the screen's aspect ratio.
    sp: (n: number): number => (n * screen().width) / DESIGN_WIDTH,
  };
}
