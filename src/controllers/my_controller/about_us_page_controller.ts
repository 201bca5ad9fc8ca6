import { Controller } from '../../platform/controller';

/** The about-us article list. */
export class AboutUsPageController extends Controller {}
