import { Controller } from '../../platform/controller';

/** The personal tab. */
export class MyPageController extends Controller {}
