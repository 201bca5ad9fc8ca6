import { Controller } from '../../platform/controller';

/** The figures and members of the user's team; shared with the member list. */
export class SpaceStatisticsPageController extends Controller {}
