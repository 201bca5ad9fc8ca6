// Owned by the navigation layer; the public surface below is what the rest of the app uses.
import type { ReactElement } from 'react';
import type { DialogOptions, RouteArgs, RouteEntry } from './route_types';

export const RouteManager = {
  /** Takes the route table once, before the app is first drawn. */
  init(_routes: RouteEntry[], _initialRoute: string): void {
    throw new Error('not built yet');
  },
  /** Opens a route by full path on top; resolves with what back(result) gives when it closes. */
  toNamed<T = unknown>(_path: string, _args?: RouteArgs): Promise<T | undefined> {
    throw new Error('not built yet');
  },
  /** Replaces the top route. */
  offNamed<T = unknown>(_path: string, _args?: RouteArgs): Promise<T | undefined> {
    throw new Error('not built yet');
  },
  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(_path: string, _args?: RouteArgs): Promise<T | undefined> {
    throw new Error('not built yet');
  },
  /** Closes the top route (page, dialog or sheet) when there is one to close. */
  back(_result?: unknown): void {
    throw new Error('not built yet');
  },
  dialog<T = unknown>(_build: () => ReactElement, _options?: DialogOptions): Promise<T | undefined> {
    throw new Error('not built yet');
  },
  bottomSheet<T = unknown>(_build: () => ReactElement, _options?: DialogOptions): Promise<T | undefined> {
    throw new Error('not built yet');
  },
  /** Arguments of the route being built, else of the top route. */
  get arguments(): RouteArgs {
    return {};
  },
  /** Full path of the top route (a dialog's is the page beneath it). */
  get currentRoute(): string {
    return '';
  },
};
