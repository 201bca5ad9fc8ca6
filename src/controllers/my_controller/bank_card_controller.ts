import { Controller } from '../../platform/controller';

/** The bank cards, shared by their list and form. */
export class BankCardController extends Controller {}
