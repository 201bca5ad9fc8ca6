import { Controller } from '../../platform/controller';

/** The feedback form. */
export class FeedbackPageController extends Controller {}
