/*
 * Shows the form for adding or editing a bank card, with an SMS code as one of its fields. Two
 * controllers share the work: BankCardController holds the form's values, the typed code included,
 * while a LoginPageController made for this form sends the code and runs its countdown. Bank and
 * purpose are picked in wheel sheets that report the wheel's index while it turns and settle the
 * choice on confirmation. The constructor fills the form before the first render, and the frame's
 * actions then work on the same controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { commonInputItem } from '../../common/common_input_item';
import { isDefaultItem } from '../../common/is_default_item';
import { OneLineInput } from '../../common/one_line_input';
import { showWheelSheet } from '../../common/wheel_sheet';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import {
  BankCardController,
  CARD_PURPOSES,
  purposeLabel,
} from '../../controllers/my_controller/bank_card_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { w } from '../../platform/device/scale';
import { intArg, mapArg, strArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { textOf } from '../../utils/text_util';
import { SmsCodeButton } from '../login/login_widgets';
import { ownRouteCloser } from '../dialogs/own_route';
import { EditFormFrame } from './edit_form_frame';
import { formRowStyles } from './form_rows';

/** The bank-card form, for a new or an existing card. */
export class AddEditBankCardPage implements Page {
  /**
   * Serves the code button only; the code the member types is kept in bankCardController.
   */
  readonly loginPageController: LoginPageController;
  /**
   * Looked up in the registry instead of created here, so the form does not replace the instance
   * that is already registered.
   */
  readonly bankCardController: BankCardController;
  readonly commonPageController: CommonPageController;
  readonly title: string;
  /**
   * 0 stands for a new card and any other value for an existing one.
   */
  readonly type: number;
  /**
   * The card to edit, or undefined for a new one. Its presence chooses how the form is filled,
   * while `type` chooses what the frame offers, so an opener must pass the two in agreement.
   */
  readonly data: Record<string, unknown> | undefined;
  /** Closes this form only, even when the save's reply comes after the member left it. */
  readonly close = ownRouteCloser();

  /**
   * The order matters: watchCode needs both the login controller and the account's number, and
   * filling the form needs the bank controller, so the three are assigned first.
   */
  constructor() {
    this.loginPageController = ControllerRegistry.put(new LoginPageController());
    this.bankCardController = ControllerRegistry.find(BankCardController);
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    // A code asked for on an earlier visit still has its wait.
    this.loginPageController.watchCode(this.commonPageController.userData.mobile, 'bank');
    const args = RouteManager.arguments;
    this.title = strArg(args, 'title');
    this.type = intArg(args, 'type');
    this.data = mapArg(args, 'data');
    // Once per opening, before any row is drawn; the sheets closing above do not redo it.
    if (this.data) this.bankCardController.ininEditBank(this.data);
    else this.bankCardController.ininAddBank();
  }

  build() {
    return <AddEditBankCardView page={this} />;
  }

  get isNew(): boolean {
    return this.type === 0;
  }

  /**
   * The sheet works by position: index 2 means the third entry of c.banks as it was when the sheet
   * opened, because the titles are copied into a new array at that point. determineBank gets no
   * argument, so the choice rests on the index the controller was given before.
   */
  openBankSheet(): void {
    const c = this.bankCardController;
    fireAndForget(
      showWheelSheet({
        items: c.banks.map((b) => textOf(b.title)),
        initialIndex: c.bankPicker,
        onChanged: (i) => c.changeBankIndex(i),
        onConfirm: () => c.determineBank(),
        testID: 'bank-sheet',
      }),
      '银行选择',
    );
  }

  /**
   * Works like the bank sheet, but over the fixed list of purposes. The list is spread into a new
   * array, so the sheet never holds the shared one.
   */
  openPurposeSheet(): void {
    const c = this.bankCardController;
    fireAndForget(
      showWheelSheet({
        items: [...CARD_PURPOSES],
        initialIndex: c.purposePicker,
        onChanged: (i) => c.changePurposeIndex(i),
        onConfirm: () => c.determinePurpose(),
        testID: 'purpose-sheet',
      }),
      '用途选择',
    );
  }

  /** The code goes to the account's own number. */
  requestCode(): Promise<void> {
    // The number and the 'bank' tag are the same as in the constructor's watchCode call. They have
    // to stay equal, so that a reopened form watches the code that was sent from here.
    return this.loginPageController.sendCodeTo(this.commonPageController.userData.mobile, 'bank');
  }

  _bankListItem() {
    return <BankListItem page={this} />;
  }

  cardPurposeItem() {
    return <CardPurposeItem page={this} />;
  }

  _smsCodeItem() {
    return <SmsCodeItem page={this} />;
  }
}

const AddEditBankCardView = observer(function AddEditBankCardView({ page }: { page: AddEditBankCardPage }) {
  // The actions receive page.close and decide for themselves when to call it; nothing here closes
  // the form directly.
  const c = page.bankCardController;
  return (
    <EditFormFrame
      title={page.title}
      isNew={page.isNew}
      onDone={() => c.addBankCard(page.close)}
      onDelete={() => c.delBankCard(page.close)}
      onSave={() => c.editBankCard(page.close)}
      testPrefix="bank-card"
      pageTestID="add-edit-bank-card-page"
    >
      <BankCardFormRows page={page} />
    </EditFormFrame>
  );
});

/**
 * Kept apart from the frame, so a change in the fields read here redraws the rows alone. The
 * page's row methods return components that are observers too, so the bank, purpose and code rows
 * each follow their own values.
 */
const BankCardFormRows = observer(function BankCardFormRows({ page }: { page: AddEditBankCardPage }) {
  const c = page.bankCardController;
  watchUpdates(c);
  return (
    <>
      {commonInputItem(c.accountName, '请填写账号名', (t) => (c.accountName = t), '账号名')}
      {commonInputItem(c.cardNumber, '请填写账号', (t) => (c.cardNumber = t), '账号', {
        keyBoardType: 'number-pad',
      })}
      {page._bankListItem()}
      {/* A plain keyboard: a number pad has no "X" for numbers that end in one. */}
      {commonInputItem(c.identityNumber, '请输入身份证号码', (t) => (c.identityNumber = t), '身份证号')}
      {page._smsCodeItem()}
      {page.cardPurposeItem()}
      {isDefaultItem((on) => c.setIsDefault(on), '设为默认卡片', c.isDefault === 1)}
    </>
  );
});

/**
 * A row whose value is picked instead of typed. `chosen` affects only the style of the text, so
 * the caller must also supply the prompt when nothing is picked. The tap area is the value, not
 * the label. As this is a plain function, the observer that calls it does the tracking.
 */
function choiceRow(label: string, text: string, chosen: boolean, onTap: () => void, testID: string) {
  return (
    <View style={formRowStyles.row()}>
      <View style={formRowStyles.labelBox()}>
        <Text style={formRowStyles.label()}>{label}</Text>
      </View>
      {InkWellUtil.shakeProofInkWell(
        <Text style={formRowStyles.value(chosen)} numberOfLines={1}>
          {text}
        </Text>,
        onTap,
        { testID, style: formRowStyles.valueArea() },
      )}
    </View>
  );
}

const BankListItem = observer(function BankListItem({ page }: { page: AddEditBankCardPage }) {
  // Read from the bank the controller holds, not from the wheel's index, so the row does not
  // depend on where the wheel stands. Only an undefined title counts as not chosen and brings up
  // the prompt.
  const title = page.bankCardController.bank.title;
  const chosen = title !== undefined;
  return choiceRow(
    '所属银行',
    chosen ? title : '请选择开户行',
    chosen,
    () => page.openBankSheet(),
    'bank-row',
  );
});

const CardPurposeItem = observer(function CardPurposeItem({ page }: { page: AddEditBankCardPage }) {
  // This `type` is the card's purpose in the controller, not the page's `type`, which tells new
  // from existing. The row passes true for `chosen` because it has no prompt: a label is drawn for
  // whatever purpose is set.
  const label = purposeLabel(page.bankCardController.type);
  return choiceRow('卡片用途', label, true, () => page.openPurposeSheet(), 'purpose-row');
});

const SmsCodeItem = observer(function SmsCodeItem({ page }: { page: AddEditBankCardPage }) {
  // The row joins both controllers: the input writes the code, capped at six characters, to the
  // bank-card controller, while the button follows the login controller's countdown.
  const c = page.bankCardController;
  return (
    <View style={formRowStyles.row()}>
      <View style={formRowStyles.labelBox()}>
        <Text style={formRowStyles.label()}>验证码</Text>
      </View>
      <OneLineInput
        testID="bank-card-code"
        initialText={c.verificationCode}
        hint="请输入验证码"
        onChanged={(t) => (c.verificationCode = t)}
        keyboardType="number-pad"
        maxLength={6}
        style={styles.codeInput}
      />
      <SmsCodeButton controller={page.loginPageController} onTap={() => page.requestCode()} />
    </View>
  );
});

const styles = StyleSheet.create({
  // A browser input asks for its own width; without this the code button is pushed off the row.
  codeInput: { flexBasis: 0, minWidth: 0, marginRight: w(8), outlineStyle: 'none' } as object,
});
