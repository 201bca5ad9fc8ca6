import { Controller } from '../../platform/controller';

/** One store product and its choice of options (规格). */
export class GoodDetailPageController extends Controller {}
