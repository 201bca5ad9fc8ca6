import { Controller } from '../../platform/controller';

/** One flash-sale order and its transfer confirmation. */
export class SeckillOrderDetailPageController extends Controller {}
