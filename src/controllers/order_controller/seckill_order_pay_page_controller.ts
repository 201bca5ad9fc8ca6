import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';

/** Payment of a replacement order's price difference. */
export class SeckillOrderPayPageController extends Controller {
  /** Chosen payment type. */
  payType: number = 0;

  constructor() {
    super();
    makeObservable(this, { payType: observable });
  }
}
