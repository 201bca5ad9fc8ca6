import { Controller } from '../../platform/controller';

/** The replacement shelf of one held item. */
export class ReplacementShelfPageController extends Controller {}
