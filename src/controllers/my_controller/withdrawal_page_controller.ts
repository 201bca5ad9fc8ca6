import { Controller } from '../../platform/controller';

/** Withdrawals to a bank card. */
export class WithdrawalPageController extends Controller {}
