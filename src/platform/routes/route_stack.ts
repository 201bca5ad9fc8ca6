import type { ReactElement } from 'react';
import { Loading, type LoadingShare } from '../overlay/loading';
import { ControllerRegistry } from './controller_registry';
import { decideRedirect, findRoute, flattenRoutes, type FlatRoute } from './route_table';
import { DIALOG_SCREEN, SHEET_SCREEN, type DialogOptions, type Page, type RouteArgs, type RouteEntry } from './route_types';

export type OverlayKind = 'dialog' | 'sheet';
export type StackItemKind = 'page' | OverlayKind;
/** push: on top; replace: instead of the top route; reset: instead of the whole stack. */
export type OpenKind = 'push' | 'replace' | 'reset';

/** One route on the stack: a built page, or a dialog or bottom sheet with its built content. */
export interface StackItem {
  readonly key: string;
  readonly kind: StackItemKind;
  /** Full path for a page; empty for a dialog or sheet. */
  readonly path: string;
  readonly args: RouteArgs;
  readonly page?: Page;
  readonly element?: ReactElement;
  readonly barrierDismissible: boolean;
  /** Whether the platform back action closes it; always true for a page. */
  readonly backDismissible: boolean;
}

/** A route whose code is on its way; a back meanwhile calls it off. */
interface Opening {
  readonly path: string;
  cancelled: boolean;
}

interface Entry {
  item: StackItem;
  /** What back(result) handed over; undefined when the route goes any other way. */
  result: unknown;
  settle: (value: unknown) => void;
  settled: boolean;
}

// A guard that sends to a guarded route (or back to itself) must not spin forever.
const MAX_REDIRECTS = 8;

/**
 * The navigation stack as the app sees it. It decides guards, builds pages inside the
 * registry's route scope, resolves the awaiters of removed routes and releases their
 * controllers. The navigator on screen follows it through the observer.
 */
export class RouteStack {
  private routes: FlatRoute[] = [];
  private entries: Entry[] = [];
  private seq = 0;
  private buildingArgs: RouteArgs | null = null;
  private observer: (() => void) | null = null;
  /** Settles once the routes waiting for their code have opened (or failed to). */
  private waiting: Promise<void> | null = null;
  private readonly openings = new Set<Opening>();
  /** Bumped when a back calls off the openings: opens queued before it then open nothing. */
  private cancels = 0;
  /** The overlay's share while a route waits for its code: the tap is answered at once. */
  private waitShare: LoadingShare | undefined;
  private onLoadFailure: ((path: string) => Promise<boolean>) | null = null;

  /** Takes the route table and opens the initial route in place of anything open before. */
  init(routes: RouteEntry[], initialRoute: string): void {
    this.routes = flattenRoutes(routes);
    this.open('reset', initialRoute).catch(() => undefined);
  }

  /** Called after every change of the stack. */
  setObserver(observer: (() => void) | null): void {
    this.observer = observer;
  }

  /** Full paths of the table, each once, in table order. */
  get paths(): string[] {
    return [...new Set(this.routes.map((r) => r.path))];
  }

  get items(): readonly StackItem[] {
    return this.entries.map((e) => e.item);
  }

  item(key: string): StackItem | undefined {
    return this.entries.find((e) => e.item.key === key)?.item;
  }

  /** Arguments of the route being built, else of the top page. */
  get arguments(): RouteArgs {
    if (this.buildingArgs) return this.buildingArgs;
    return this.topPage()?.args ?? {};
  }

  /** Full path of the top page; a dialog or sheet above it does not count. */
  get currentRoute(): string {
    return this.topPage()?.path ?? '';
  }

  /**
   * Opens a route; resolves with what back(result) gives when it closes. A route whose code
   * is not in yet opens once it has arrived; opens asked for meanwhile follow in order.
   */
  open<T = unknown>(kind: OpenKind, name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!this.waiting) {
      const now = this.openNow(kind, name, args ?? {});
      if (now.opened) this.hold(now.opened);
      return now.closed as Promise<T | undefined>;
    }
    // A second tap while the screen's code is on its way opens it once.
    if (this.isOpening(findRoute(this.routes, name)?.path ?? '')) return Promise.resolve(undefined);
    const cancels = this.cancels;
    let closed: Promise<unknown> = Promise.resolve(undefined);
    const step = this.waiting.then(() => {
      if (cancels !== this.cancels) return;
      const now = this.openNow(kind, name, args ?? {});
      closed = now.closed;
      return now.opened;
    });
    this.hold(step);
    return step.then(() => closed) as Promise<T | undefined>;
  }

  /**
   * A back while routes wait for their code: they will not open, and the overlay shown for
   * the wait goes. False when nothing was waiting.
   */
  cancelOpenings(): boolean {
    if (!this.waiting) return false;
    for (const o of this.openings) o.cancelled = true;
    this.openings.clear();
    this.cancels++;
    this.waiting = null;
    this.followOpenings();
    return true;
  }

  private isOpening(path: string): boolean {
    return [...this.openings].some((o) => o.path === path);
  }

  private followOpenings(): void {
    if (this.openings.size > 0) this.waitShare ??= Loading.hold();
    else {
      this.waitShare?.release();
      this.waitShare = undefined;
    }
  }

  /** Resolves once no route is waiting for its code. */
  async whenIdle(): Promise<void> {
    while (this.waiting) await this.waiting;
  }

  /**
   * Called when a route's code could not be fetched (a dropped connection, or a redeploy
   * that removed the old chunks); resolves true to try the same open again.
   */
  setLoadFailureHandler(handler: ((path: string) => Promise<boolean>) | null): void {
    this.onLoadFailure = handler;
  }

  private hold(step: Promise<unknown>): void {
    const done = step.then(
      () => undefined,
      () => undefined,
    );
    this.waiting = done;
    void done.then(() => {
      if (this.waiting === done) this.waiting = null;
    });
  }

  /** `opened` is there when the route waits for its code, and settles once it has opened or failed. */
  private openNow(kind: OpenKind, name: string, args: RouteArgs): { closed: Promise<unknown>; opened?: Promise<void> } {
    const none = { closed: Promise.resolve(undefined) };
    try {
      const target = this.target(name, args);
      if (!target) return none;
      const loading = target.route.load?.();
      if (!loading) return { closed: this.openBuilt(kind, target) };

      const path = target.route.path;
      if (this.isOpening(path)) return none;
      const opening: Opening = { path, cancelled: false };
      this.openings.add(opening);
      this.followOpenings();
      const settled = () => {
        this.openings.delete(opening);
        this.followOpenings();
      };
      let closed: Promise<unknown> = Promise.resolve(undefined);
      const step = loading.then(
        () => {
          settled();
          // Called off by a back meanwhile: the code stays, nothing opens.
          if (!opening.cancelled) closed = this.openBuilt(kind, target);
        },
        (e: unknown) => {
          settled();
          console.warn(`Could not load ${path}`, e);
          if (!opening.cancelled) closed = this.afterLoadFailure(kind, name, args, path);
        },
      );
      return { closed: step.then(() => closed), opened: step };
    } catch (e) {
      console.warn(`Could not open ${name}`, e);
      return none;
    }
  }

  private async afterLoadFailure(kind: OpenKind, name: string, args: RouteArgs, path: string): Promise<unknown> {
    const again = this.onLoadFailure ? await this.onLoadFailure(path).catch(() => false) : false;
    return again ? this.open(kind, name, args) : undefined;
  }

  private openBuilt(kind: OpenKind, target: { route: FlatRoute; args: RouteArgs }): Promise<unknown> {
    try {
      const leaving = kind === 'push' ? [] : kind === 'replace' ? this.entries.slice(-1) : [...this.entries];
      // The routes that go away give up their controllers before the new page is built, so
      // a page that replaces one of its own kind gets fresh controllers, not closing ones.
      for (const e of leaving) ControllerRegistry.removeRoute(e.item.key);

      const key = `${target.route.path}#${++this.seq}`;
      const page = this.build(key, target.route, target.args);
      if (!page) return Promise.resolve(undefined);

      const { entry, promise } = this.newEntry({
        key,
        kind: 'page',
        path: target.route.path,
        args: target.args,
        page,
        barrierDismissible: false,
        backDismissible: true,
      });
      const kept = this.entries.filter((e) => !leaving.includes(e));
      this.commit([...kept, entry], leaving);
      return promise;
    } catch (e) {
      console.warn(`Could not open ${target.route.path}`, e);
      return Promise.resolve(undefined);
    }
  }

  /** Shows a dialog or bottom sheet; its content is built once, as its route's builder. */
  openOverlay<T = unknown>(kind: OverlayKind, build: () => ReactElement, options?: DialogOptions): Promise<T | undefined> {
    const key = `${kind}#${++this.seq}`;
    let element: ReactElement;
    try {
      element = ControllerRegistry.buildingRoute(key, build);
    } catch (e) {
      console.warn(`Could not build the ${kind}`, e);
      ControllerRegistry.removeRoute(key);
      return Promise.resolve(undefined);
    }
    const { entry, promise } = this.newEntry({
      key,
      kind,
      path: '',
      args: {},
      element,
      barrierDismissible: options?.barrierDismissible ?? true,
      backDismissible: options?.backDismissible ?? true,
    });
    this.commit([...this.entries, entry], []);
    return promise as Promise<T | undefined>;
  }

  /**
   * Closes the top route with a result; the only route stays. While a route waits for its
   * code, a back calls that opening off instead and closes nothing.
   */
  back(result?: unknown): void {
    if (this.cancelOpenings()) return;
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    top.result = result;
    this.remove(top);
  }

  /**
   * The platform back action: calls off an opening still waiting for its code, else closes the
   * top route unless it is a dialog that must be answered.
   */
  platformBack(): boolean {
    if (this.cancelOpenings()) return true;
    const top = this.entries[this.entries.length - 1];
    if (!top || this.entries.length <= 1) return false;
    if (!top.item.backDismissible) return true;
    this.back();
    return true;
  }

  /** Closes one route wherever it is (a barrier tap on its dialog); no result. */
  close(key: string): void {
    const entry = this.entries.find((e) => e.item.key === key);
    if (entry && this.entries.length > 1) this.remove(entry);
  }

  /**
   * Closes the route `key` with a result, and whatever lies above it; nothing when that
   * route is gone or is the only one.
   */
  closeWith(key: string, result?: unknown): boolean {
    const at = this.entries.findIndex((e) => e.item.key === key);
    if (at < 1) return false;
    const entry = this.entries[at];
    entry.result = result;
    const gone = this.entries.slice(at);
    for (const e of gone) ControllerRegistry.removeRoute(e.item.key);
    this.commit(this.entries.slice(0, at), gone);
    return true;
  }

  /**
   * The navigator changed on its own (swipe back, browser back). Keys that are a prefix
   * of the stack mean the routes above were popped: they are removed without a result.
   * Anything else is refused; the caller then puts the navigator back to `items`.
   */
  syncFromNavigator(keys: readonly string[]): boolean {
    const mine = this.entries.map((e) => e.item.key);
    const isPrefix = keys.length > 0 && keys.length <= mine.length && keys.every((k, i) => k === mine[i]);
    if (!isPrefix) return false;
    if (keys.length === mine.length) return true;
    const gone = this.entries.slice(keys.length);
    // A dialog that must be answered stays, and so does what lies under it.
    if (gone.some((e) => !e.item.backDismissible)) return false;
    // The member left the screen a route was being opened from.
    this.cancelOpenings();
    for (const e of gone) ControllerRegistry.removeRoute(e.item.key);
    this.commit(this.entries.slice(0, keys.length), gone);
    return true;
  }

  private remove(entry: Entry): void {
    ControllerRegistry.removeRoute(entry.item.key);
    this.commit(
      this.entries.filter((e) => e !== entry),
      [entry],
    );
  }

  private commit(next: Entry[], removed: Entry[]): void {
    this.entries = next;
    this.observer?.();
    for (const e of removed) {
      if (e.settled) continue;
      e.settled = true;
      e.settle(e.result);
    }
  }

  private newEntry(item: StackItem): { entry: Entry; promise: Promise<unknown> } {
    let settle: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { entry: { item, result: undefined, settle, settled: false }, promise };
  }

  private target(name: string, args: RouteArgs): { route: FlatRoute; args: RouteArgs } | undefined {
    let wanted = name;
    let wantedArgs = args;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
      const route = findRoute(this.routes, wanted);
      if (!route) {
        console.warn(`Route ${wanted} is not in the route table`);
        return undefined;
      }
      const to = decideRedirect(route, wanted);
      if (!to) return { route, args: wantedArgs };
      // The requested route and its arguments are dropped for the redirect's.
      wanted = to.name;
      wantedArgs = to.arguments ?? {};
    }
    console.warn(`Too many redirects from ${name}`);
    return undefined;
  }

  private build(key: string, route: FlatRoute, args: RouteArgs): Page | undefined {
    const previous = this.buildingArgs;
    this.buildingArgs = args;
    try {
      return ControllerRegistry.buildingRoute(key, () => route.page());
    } catch (e) {
      console.warn(`Route ${route.path} could not be built`, e);
      ControllerRegistry.removeRoute(key);
      return undefined;
    } finally {
      this.buildingArgs = previous;
    }
  }

  private topPage(): StackItem | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].item.kind === 'page') return this.entries[i].item;
    }
    return undefined;
  }
}

export { DIALOG_SCREEN, SHEET_SCREEN };

export function screenNameOf(item: StackItem): string {
  if (item.kind === 'dialog') return DIALOG_SCREEN;
  if (item.kind === 'sheet') return SHEET_SCREEN;
  return item.path;
}
