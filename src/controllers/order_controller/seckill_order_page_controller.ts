import { Controller } from '../../platform/controller';

/** The flash-sale order list by status. */
export class SeckillOrderPageController extends Controller {}
