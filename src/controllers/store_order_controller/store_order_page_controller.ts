import { Controller } from '../../platform/controller';

/** The store order list by status; shared with the order detail. */
export class StoreOrderPageController extends Controller {}
