import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';

/** The member-upgrade request. */
export class UpgradesPageController extends Controller {
  /** The reason the user types. */
  reason: string = '';

  constructor() {
    super();
    makeObservable(this, { reason: observable });
  }
}
