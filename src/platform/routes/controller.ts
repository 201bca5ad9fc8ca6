import { action, makeObservable, observable } from 'mobx';

let aborted: AbortSignal | undefined;

function abortedSignal(): AbortSignal {
  if (!aborted) {
    const owner = new AbortController();
    owner.abort();
    aborted = owner.signal;
  }
  return aborted;
}

/**
 * Base of every screen controller. Subclasses declare their own observable fields with
 * makeObservable(this, {...}) in their constructor; plain fields stay plain.
 */
export abstract class Controller {
  /** Bumped by update(); views that read it through watchUpdates() redraw on every bump. */
  updateTick = 0;

  /** Closes the route that owns the controller; null for app-wide ones. */
  private _closeOwnRoute: ((result?: unknown) => boolean) | null = null;
  private _routeClosed = false;
  private _sender: () => AbortSignal | undefined = () => undefined;

  constructor() {
    makeObservable(this, { updateTick: observable, update: action });
  }

  /** Asks every view built over this controller to redraw. */
  update(): void {
    this.updateTick++;
  }

  /**
   * True once the route that owns the controller was removed. A reply that arrives after
   * that changes nothing: no timer, reload, overlay or close starts from it.
   */
  get routeClosed(): boolean {
    return this._routeClosed;
  }

  /**
   * The screen sending now: aborted when that route is removed, so the requests it still has
   * out end with it. That is the topmost route built over the controller (a form over the
   * list that registered it); none for an app-wide controller.
   */
  get signal(): AbortSignal | undefined {
    if (this._routeClosed) return abortedSignal();
    return this._sender();
  }

  /**
   * Closes the controller's own route (and what opened above it) with `result`, never the
   * route that happens to be on top. False when that route is gone or there is none.
   */
  closeOwnRoute(result?: unknown): boolean {
    if (this._routeClosed || this._closeOwnRoute === null) return false;
    return this._closeOwnRoute(result);
  }

  /**
   * The registry's: the closer of the route the controller was registered for (null for app-wide
   * ones), and the signal of the route that sends for it.
   */
  _attachToRoute(close: ((result?: unknown) => boolean) | null, sender: () => AbortSignal | undefined): void {
    this._closeOwnRoute = close;
    this._sender = sender;
  }

  /** The registry's: the owning route is gone; onClose runs once. */
  _closeWithRoute(): void {
    if (this._routeClosed) return;
    this._routeClosed = true;
    this.onClose();
  }

  /** Runs once when the controller is registered. */
  onInit(): void {}

  /** Runs once after the first frame that follows the registration. */
  onReady(): void {}

  /** Runs once when the route that owns the controller is removed; `routeClosed` is already true. */
  onClose(): void {}
}

/** Read inside an observer component to redraw whenever `controller.update()` is called. */
export function watchUpdates(controller: Controller): number {
  return controller.updateTick;
}
