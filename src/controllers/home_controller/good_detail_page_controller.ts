import { Controller } from '../../platform/controller';

/** One store product and its specification choice. */
export class GoodDetailPageController extends Controller {}
