import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every screen controller. Subclasses declare their own observable fields with
 * makeObservable(this, {...}) in their constructor; plain fields stay plain.
 */
export abstract class Controller {
  /** Bumped by update(); views that read it through watchUpdates() redraw on every bump. */
  updateTick = 0;

  constructor() {
    makeObservable(this, { updateTick: observable, update: action });
  }

  /** Asks every view built over this controller to redraw. */
  update(): void {
    this.updateTick++;
  }

  /** Runs once when the controller is registered. */
  onInit(): void {}

  /** Runs once after the first frame that follows the registration. */
  onReady(): void {}

  /** Runs once when the route that owns the controller is removed. */
  onClose(): void {}
}

/** Read inside an observer component to redraw whenever `controller.update()` is called. */
export function watchUpdates(controller: Controller): number {
  return controller.updateTick;
}
