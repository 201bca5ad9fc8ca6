import { Controller } from '../../platform/controller';

/** The product list of one activity. */
export class ActivityGoodPageController extends Controller {}
