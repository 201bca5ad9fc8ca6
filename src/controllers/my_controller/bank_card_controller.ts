import { action, makeObservable, observable, observableRef } from 'mobx';
import { serviceFor, type BankCardValues } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { InFlightGuard } from '../../utils/in_flight';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { SystemBankItem } from '../../vo/address_vo';
import type { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { CommonPageController } from '../common_page_controller';
import { smsCodeClock } from '../login_controller/sms_code_clock';

/** The purposes of a card, in the order of the purpose wheel; `type` is the position + 1. */
export const CARD_PURPOSES = ['抢购', '提现'] as const;

export function purposeLabel(type: number): string {
  return type === 1 ? '抢购' : '提现';
}

/**
 * Identity-card numbers: 18 characters, a plausible year, month and day, and a digit or X
 * last. No check digit is computed.
 */
export const ID_CARD_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|(3[0-1]))\d{3}[0-9Xx]$/;

/** The camel-case map the list hands to the form for an edit. */
export interface BankCardEditMap {
  accountName: string;
  cardNumber: string;
  isDefault: number;
  bankId: number;
  id: number;
  type: number;
  identityNumber: string;
}

export function bankCardEditMap(card: CommonBankCardItemVo): BankCardEditMap {
  return {
    accountName: card.account_name ?? '',
    cardNumber: card.card_number ?? '',
    isDefault: card.is_default ?? 0,
    bankId: card.bank_id ?? 0,
    id: card.id ?? 0,
    type: card.type ?? 1,
    identityNumber: card.identity_number ?? '',
  };
}

export interface BankCardForm {
  accountName: string;
  cardNumber: string;
  bankId: number;
  verificationCode: string;
  identityNumber: string;
}

/** The message of the first failing check; the identity number is checked on add only. */
export function bankCardCheckFailure(form: BankCardForm, adding: boolean): string | undefined {
  if (form.accountName === '') return '请填写账号名';
  if (form.cardNumber === '') return '请填写账号';
  if (!(form.bankId > 0)) return '请选择所属银行';
  if (form.verificationCode === '') return '请填写验证码';
  if (adding && !ID_CARD_PATTERN.test(form.identityNumber)) return '请填写正确身份证号';
  return undefined;
}

/** The number the account's codes go to. */
function accountMobile(): string | undefined {
  return ControllerRegistry.isRegistered(CommonPageController)
    ? ControllerRegistry.find(CommonPageController).userData.mobile
    : undefined;
}

const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The bank cards, shared by their list and form. */
export class BankCardController extends Controller {
  cards: CommonBankCardItemVo[] = [];
  // Typed texts stay plain: the fields write them on every change and nothing redraws for it.
  accountName = '';
  cardNumber = '';
  isDefault = 1;
  bankId = 0;
  verificationCode = '';
  banks: SystemBankItem[] = [];
  /** The row the bank wheel opens at, and the one its "确认" takes. */
  bankPicker = 0;
  purposePicker = 0;
  bank: SystemBankItem = new SystemBankItem();
  type = 1;
  identityNumber = '';
  id = 0;

  readonly inFlight = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, {
      cards: observableRef,
      isDefault: observable,
      bankId: observable,
      banks: observableRef,
      bankPicker: observable,
      purposePicker: observable,
      bank: observableRef,
      type: observable,
      ininAddBank: action,
      ininEditBank: action,
      changeBankIndex: action,
      changePurposeIndex: action,
      determineBank: action,
      determinePurpose: action,
      setIsDefault: action,
      _setCards: action,
      _setBanks: action,
    });
  }

  _setCards(cards: CommonBankCardItemVo[]): void {
    this.cards = cards;
    this.update();
  }

  _setBanks(banks: SystemBankItem[]): void {
    this.banks = banks;
  }

  async getBankCardList(): Promise<void> {
    const res = await serviceFor(this).getBankCardList();
    if (res?.data) this._setCards(res.data);
  }

  /** No update: the bank wheel reads the list when it opens. */
  async getSystemBankList(): Promise<void> {
    const res = await serviceFor(this).getSystemBankList();
    if (res?.data) this._setBanks(res.data);
  }

  ininAddBank(): void {
    this.accountName = '';
    this.cardNumber = '';
    this.isDefault = 1;
    this.bankId = 0;
    this.verificationCode = '';
    this.bankPicker = 0;
    this.purposePicker = 0;
    this.identityNumber = '';
    this.type = 1;
    this.bank = new SystemBankItem();
  }

  ininEditBank(data: Record<string, unknown>): void {
    this.id = num(data.id);
    this.accountName = str(data.accountName);
    this.cardNumber = str(data.cardNumber);
    this.isDefault = num(data.isDefault);
    this.bankId = num(data.bankId);
    this.type = num(data.type, 1);
    this.identityNumber = str(data.identityNumber);
    // Every edit needs a new SMS code.
    this.verificationCode = '';
    this.purposePicker = this.type === 1 ? 0 : 1;
    const i = this.banks.findIndex((b) => b.id === this.bankId);
    if (i >= 0) {
      this.bankPicker = i;
      this.bank = this.banks[i];
    } else {
      // The bank is not offered (or the list has not come): nothing is chosen, so the row
      // never shows the bank of a card edited earlier. The card's bank id stays and is sent.
      this.bankPicker = 0;
      this.bank = new SystemBankItem();
    }
  }

  changeBankIndex(index: number): void {
    this.bankPicker = index;
  }

  changePurposeIndex(index: number): void {
    this.purposePicker = index;
  }

  /** Takes the bank at the recorded row; with no bank there, the choice stays as it was. */
  determineBank(): void {
    const bank = this.banks[this.bankPicker];
    if (!bank) return;
    this.bank = bank;
    this.bankId = bank.id ?? 0;
    this.update();
  }

  determinePurpose(): void {
    this.type = this.purposePicker + 1;
    this.update();
  }

  setIsDefault(on: boolean): void {
    this.isDefault = on ? 1 : 0;
    this.update();
  }

  _values(): BankCardValues {
    return {
      accountName: this.accountName,
      cardNumber: this.cardNumber,
      isDefault: this.isDefault,
      bankId: this.bankId,
      verificationCode: this.verificationCode,
      identityNumber: this.identityNumber,
      type: this.type,
    };
  }

  _check(adding: boolean): boolean {
    const failure = bankCardCheckFailure(this, adding);
    if (failure) ToastUtil.errorToast(failure);
    return failure === undefined;
  }

  /** `closeForm` closes the form that asked, by its identity (see `_changed`). */
  async addBankCard(closeForm: () => void): Promise<void> {
    await this.inFlight.run('save', async () => {
      if (!this._check(true)) return;
      const res = await serviceFor(this).addBankCard(this._values());
      if (!res) return;
      smsCodeClock.usedUp(accountMobile(), 'bank');
      this._changed('添加成功', closeForm);
    });
  }

  async editBankCard(closeForm: () => void): Promise<void> {
    await this.inFlight.run('save', async () => {
      if (!this._check(false)) return;
      const ok = await serviceFor(this).editBankCard(this.id, this._values());
      if (!ok) return;
      smsCodeClock.usedUp(accountMobile(), 'bank');
      this._changed('修改成功', closeForm);
    });
  }

  async delBankCard(closeForm: () => void): Promise<void> {
    await this.inFlight.run('save', async () => {
      const ok = await serviceFor(this).delBankCard(this.id);
      if (ok) this._changed('删除成功', closeForm);
    });
  }

  /**
   * The form closes first, so the message and the reload show on the list. A reply after
   * the member left the form closes nothing else and still says so; the list reloads only
   * while it is open.
   */
  private _changed(message: string, closeForm: () => void): void {
    closeForm();
    ToastUtil.successToast(message);
    if (this.routeClosed) return;
    this.getBankCardList().catch((e: unknown) => console.warn('银行卡列表加载失败', e));
  }
}
