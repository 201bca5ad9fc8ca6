import { Controller } from '../../platform/controller';

/** The sale-window list of the flash sale. */
export class SeckillPageController extends Controller {}
