import { Controller } from '../../platform/controller';

/** The cooperation (team) tab. */
export class CooperationPageController extends Controller {}
