import { Controller } from '../../platform/controller';

/** The checkout. */
export class StoreConfirmOrderPageController extends Controller {}
