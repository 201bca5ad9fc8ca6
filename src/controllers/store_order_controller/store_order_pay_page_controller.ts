import { Controller } from '../../platform/controller';

/** Payment of a store order. */
export class StoreOrderPayPageController extends Controller {}
