import { action, makeObservable, observable, observableRef } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { InFlightGuard } from '../../utils/in_flight';
import { PagedList } from '../../utils/paged_list';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import type { WithdrawalItem, WithdrawalListVo } from '../../vo/withdrawal_list_vo';
import { CommonPageController } from '../common_page_controller';
import { smsCodeClock } from '../login_controller/sms_code_clock';

/** A card record with id 0: no card chosen. */
export function noCard(): CommonBankCardItemVo {
  const card = new CommonBankCardItemVo();
  card.id = 0;
  return card;
}

export interface WithdrawalForm {
  amount: string;
  verificationCode: string;
  selectedCard: CommonBankCardItemVo;
}

/** The message of the first failing check; the amount's size is the server's to judge. */
export function withdrawalCheckFailure(form: WithdrawalForm): string | undefined {
  if (form.amount === '') return '请输入提现金额';
  if (form.verificationCode === '') return '请输入验证码';
  if (!((form.selectedCard.id ?? 0) > 0)) return '请选择银行卡';
  return undefined;
}

/** Withdrawals to a bank card: balances, records, the withdrawal cards and the request. */
export class WithdrawalPageController extends Controller {
  readonly records = new PagedList<WithdrawalItem, WithdrawalListVo>((page) =>
    serviceFor(this).getWithdrawalRecordList(page),
  );
  cards: CommonBankCardItemVo[] = [];
  /** The row the card wheel opens at, and the one its "确认" takes. */
  picker = 0;
  selectedCard: CommonBankCardItemVo = noCard();
  // Typed in the dialog; plain, as nothing redraws for them.
  amount = '';
  verificationCode = '';

  readonly inFlight = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, {
      cards: observableRef,
      picker: observable,
      selectedCard: observableRef,
      changeBankIndex: action,
      determineBank: action,
      _setCards: action,
      _resetCard: action,
    });
  }

  override onReady(): void {
    this.getWithdrawalRecordList().catch((e: unknown) => console.warn('提现记录加载失败', e));
    this.getBankCardList().catch((e: unknown) => console.warn('提现银行卡加载失败', e));
    super.onReady();
  }

  /** Balances of the last page-1 reply; "0.00" until one arrives. */
  get available(): string {
    return this.records.meta?.assets?.available ?? '0.00';
  }

  get withdrawn(): string {
    return this.records.meta?.assets?.withdraw ?? '0.00';
  }

  async getWithdrawalRecordList(): Promise<void> {
    if (await this.records.reload()) this.update();
  }

  async onLoadWithdrawalRecordList(): Promise<void> {
    if (await this.records.loadMore()) this.update();
  }

  _setCards(cards: CommonBankCardItemVo[]): void {
    this.cards = cards;
    this.update();
  }

  async getBankCardList(): Promise<void> {
    const res = await serviceFor(this).getBankCardList({ type: 2, loading: false });
    if (res?.data) this._setCards(res.data);
  }

  changeBankIndex(index: number): void {
    this.picker = index;
  }

  /** Takes the card at the recorded row; with no card there, the choice stays as it was. */
  determineBank(): void {
    const card = this.cards[this.picker];
    if (!card) return;
    this.selectedCard = card;
    this.update();
  }

  /** A new dialog starts empty, and so does what the request would send. */
  clearInput(): void {
    this.amount = '';
    this.verificationCode = '';
  }

  _resetCard(): void {
    this.selectedCard = noCard();
  }

  /**
   * `closeDialog` closes the dialog that asked, by its identity: a reply after the member
   * left it closes nothing else. The page's state and records change only while it is open.
   */
  async withdrawal(closeDialog: () => void): Promise<void> {
    await this.inFlight.run('withdraw', async () => {
      const failure = withdrawalCheckFailure(this);
      if (failure) {
        ToastUtil.errorToast(failure);
        return;
      }
      const ok = await serviceFor(this).withdrawal(
        this.amount,
        this.selectedCard.id ?? 0,
        this.verificationCode,
      );
      if (!ok) return;
      if (ControllerRegistry.isRegistered(CommonPageController)) {
        smsCodeClock.usedUp(ControllerRegistry.find(CommonPageController).userData.mobile, 'withdraw');
      }
      closeDialog();
      if (this.routeClosed) return;
      this._resetCard();
      this.update();
      this.getWithdrawalRecordList().catch((e: unknown) => console.warn('提现记录加载失败', e));
    });
  }
}
