import { Controller } from '../../platform/controller';

/** The home tab's lists. */
export class HomePageController extends Controller {}
