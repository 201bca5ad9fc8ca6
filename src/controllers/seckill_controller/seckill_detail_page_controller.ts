import { Controller } from '../../platform/controller';

/** One offered item of the sale window and its order creation. */
export class SeckillDetailPageController extends Controller {}
