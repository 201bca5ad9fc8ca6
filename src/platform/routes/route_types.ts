import type { ReactElement } from 'react';

/** Route arguments: one map with text keys. */
export type RouteArgs = Record<string, unknown>;

/**
 * A screen. Its constructor is the route's builder: it runs once when the route is first
 * built and registers (or is handed) the screen's controllers. `build()` returns the view;
 * it is called on every render, so it must stay pure (loads start in the view's mount).
 */
export interface Page {
  build(): ReactElement;
}

/** The settings of a route to open: a full path and its arguments. */
export interface RouteSettings {
  name: string;
  arguments?: RouteArgs;
}

/** A route guard: decides before a route is built whether to let it through. */
export abstract class RouteGuard {
  priority = 0;
  /** null lets the route through; a settings value redirects there instead. */
  abstract redirect(route: string): RouteSettings | null;
}

/** One entry of the route table. */
export interface RouteEntry {
  /** One path segment beginning with "/". */
  name: string;
  /** Builds the screen; runs once per opened route, inside the registry's route scope. */
  page: () => Page;
  /**
   * Fetches the screen's code when it is not in yet (see lazyPage); the route is built once
   * it resolves. Undefined when there is nothing to wait for.
   */
  load?: () => Promise<void> | undefined;
  middlewares?: RouteGuard[];
  children?: RouteEntry[];
}

export interface DialogOptions {
  /** Close on a tap outside the dialog (default true). */
  barrierDismissible?: boolean;
  /**
   * Close on the platform back action: the back key, the browser's back button (default
   * true). A dialog the member must answer (the terms, a forced update) sets both to false;
   * its own buttons still close it through RouteManager.back().
   */
  backDismissible?: boolean;
}

/** Navigator screens for dialogs and sheets; page screens are named by their full path. */
export const DIALOG_SCREEN = '__dialog';
export const SHEET_SCREEN = '__sheet';
