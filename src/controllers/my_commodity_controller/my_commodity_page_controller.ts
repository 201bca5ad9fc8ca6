import { Controller } from '../../platform/controller';

/** The goods the user holds. */
export class MyCommodityPageController extends Controller {}
