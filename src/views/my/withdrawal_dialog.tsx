/*
 * Runs the withdrawal form: an amount, a bank card picked from a wheel sheet, and an SMS code.
 * `WithdrawalDialog` looks up two shared controllers and registers a third for the code; the view
 * draws from them. The digit fields write `amount` and `verificationCode` straight onto
 * `WithdrawalPageController`, the card sheet reports to it through `changeBankIndex` and
 * `determineBank`, and `CardRows` shows its `selectedCard`. Confirming calls `withdrawal`, which
 * takes just the closer because the entered values are already in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { Colors } from '../../common/colors';
import { showWheelSheet } from '../../common/wheel_sheet';
import { CommonPageController, fireAndForget } from '../../controllers/common_page_controller';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { WithdrawalPageController } from '../../controllers/my_controller/withdrawal_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { maskNumber } from '../../utils/mask';
import { textOf } from '../../utils/text_util';
import type { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { ownRouteCloser } from '../dialogs/own_route';
import { SmsCodeButton } from '../login/login_widgets';

const HINT_GREY = '#969696';
const TEXT_DARK = '#1F1F1F';

/** Only digits get through: typed or pasted, anything else is dropped. */
export function digitsOnly(text: string): string {
  // Keeps the ASCII digits 0 to 9; spaces, signs, full-width digits and the decimal point go as
  // well, so "12.50" becomes "1250".
  return text.replace(/[^0-9]/g, '');
}

/** A card or identity number on screen: masked, or "null" when the record has none. */
export function maskedText(value: string | undefined): string {
  // Only `undefined` counts as missing; an empty string still goes to `maskNumber`.
  return value === undefined ? 'null' : maskNumber(value);
}

/** One card as a line: holder, bank and the masked number. */
export function cardLine(card: CommonBankCardItemVo): string {
  // The wheel sheet uses this same line for its entries, so the row shown after a choice reads
  // like the entry picked. The line keeps its three parts even when a field is absent: a card
  // without a bank reads "holder / null / masked number".
  return [textOf(card.account_name, 'null'), textOf(card.bank, 'null'), maskedText(card.card_number)].join(
    ' / ',
  );
}

/** The three card rows of the dialog, hint texts while no card is chosen. */
export function cardRows(card: CommonBankCardItemVo): { texts: [string, string, string]; chosen: boolean } {
  // An absent id and an id of 0 both mean that no card is chosen. The order of the texts is fixed,
  // since `CardRows` picks them by index.
  const chosen = (card.id ?? 0) !== 0;
  if (!chosen) return { texts: ['请输入姓名', '请输入卡号', '请选择银行卡'], chosen };
  return {
    texts: [textOf(card.account_name, 'null'), maskedText(card.identity_number), cardLine(card)],
    chosen,
  };
}

/** A one-line digits field that starts empty; every change goes to `onChanged` whole. */
function DigitsInput({
  hint,
  onChanged,
  maxLength,
  style,
  testID,
}: {
  hint: string;
  onChanged: (text: string) => unknown;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  // The displayed text is local state: the parent is told of changes but has no way to prefill or
  // reset the field.
  const [text, setText] = useState('');
  return (
    <TextInput
      value={text}
      onChangeText={(next) => {
        // The same filtered text goes to the state and to the parent, so screen and controller
        // agree. Without a `maxLength`, `slice(0, undefined)` keeps the whole string, which is how
        // the amount stays unlimited.
        const digits = digitsOnly(next).slice(0, maxLength);
        setText(digits);
        onChanged(digits);
      }}
      placeholder={hint}
      placeholderTextColor={HINT_GREY}
      keyboardType="number-pad"
      maxLength={maxLength}
      underlineColorAndroid="transparent"
      testID={testID}
      style={[styles.input, { fontSize: sp(15) }, style]}
    />
  );
}

/** The withdrawal dialog: amount, card and SMS code. Everything it holds lives in the controllers. */
export class WithdrawalDialog {
  readonly commonPageController: CommonPageController;
  readonly withdrawalPageController: WithdrawalPageController;
  readonly loginPageController: LoginPageController;
  /** Closes this dialog only: a late reply must not close the page beneath. */
  readonly close = ownRouteCloser();

  /**
   * The first two controllers are looked up, so they are expected to be registered before the
   * dialog opens. `watchCode` comes last because it needs both the login controller and the mobile
   * number from the shared one.
   */
  constructor() {
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    this.withdrawalPageController = ControllerRegistry.find(WithdrawalPageController);
    this.loginPageController = ControllerRegistry.put(new LoginPageController());
    // A code asked for in an earlier opening still has its wait.
    this.loginPageController.watchCode(this.commonPageController.userData.mobile, 'withdraw');
  }

  build() {
    return <WithdrawalDialogView dialog={this} />;
  }

  /**
   * Turning the wheel reports the index through `changeBankIndex`, and `determineBank` runs on
   * confirmation. The entries are built when the sheet opens, so the reported indexes refer to the
   * cards as listed at that moment.
   */
  openCardSheet(): void {
    const c = this.withdrawalPageController;
    fireAndForget(
      showWheelSheet({
        items: c.cards.map(cardLine),
        initialIndex: c.picker,
        onChanged: (i) => c.changeBankIndex(i),
        onConfirm: () => c.determineBank(),
        testID: 'card-sheet',
      }),
      '银行卡选择',
    );
  }

  /**
   * The mobile number and the 'withdraw' tag are the same pair given to `watchCode` in the
   * constructor. Keep them alike, or a reopened dialog would watch a different code from the one
   * requested here.
   */
  requestCode(): Promise<void> {
    return this.loginPageController.sendCodeTo(this.commonPageController.userData.mobile, 'withdraw');
  }

  /**
   * Each of the three rows opens the same card sheet: name and identity number come from the
   * chosen card and are not typed here.
   */
  _item(text: string, chosen: boolean, testID: string) {
    return InkWellUtil.shakeProofInkWell(
      <View style={[styles.row, { height: h(44) }]}>
        <Text style={{ fontSize: sp(15), color: chosen ? TEXT_DARK : HINT_GREY }} numberOfLines={1}>
          {text}
        </Text>
      </View>,
      () => this.openCardSheet(),
      { testID },
    );
  }
}

const WithdrawalDialogView = observer(function WithdrawalDialogView({
  dialog,
}: {
  dialog: WithdrawalDialog;
}) {
  // Cancelling happens while the dialog is on top, so a plain `back` is enough. Confirming hands
  // over `dialog.close` instead, because by the time a reply arrives something else may be on top.
  const c = dialog.withdrawalPageController;
  return (
    <View
      style={[styles.box, { width: w(320), borderRadius: w(10), padding: w(20) }]}
      testID="withdrawal-dialog"
    >
      <Text style={[styles.title, { fontSize: sp(17), marginBottom: h(8) }]}>提现</Text>
      <View style={[styles.row, { height: h(44) }]}>
        <DigitsInput hint="请输入提现金额" onChanged={(t) => (c.amount = t)} testID="withdrawal-amount" />
      </View>
      <CardRows dialog={dialog} />
      <View style={[styles.row, styles.codeRow, { height: h(44) }]}>
        <DigitsInput
          hint="请输入验证码"
          onChanged={(t) => (c.verificationCode = t)}
          maxLength={6}
          style={styles.codeInput}
          testID="withdrawal-code"
        />
        <SmsCodeButton controller={dialog.loginPageController} onTap={() => dialog.requestCode()} />
      </View>
      <View style={[styles.buttons, { marginTop: h(20) }]}>
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.plain, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ fontSize: sp(14), color: TEXT_DARK }}>取消</Text>
          </View>,
          () => RouteManager.back(),
          { testID: 'withdrawal-cancel', style: styles.slot },
        )}
        <View style={{ width: w(16) }} />
        {InkWellUtil.shakeProofInkWell(
          <View style={[styles.button, styles.primary, { height: h(40), borderRadius: w(20) }]}>
            <Text style={{ fontSize: sp(14), color: Colors.white }}>确定</Text>
          </View>,
          () => c.withdrawal(dialog.close),
          { testID: 'withdrawal-confirm', style: styles.slot },
        )}
      </View>
    </View>
  );
});

/**
 * Reads `selectedCard` apart from the rest of the dialog, so picking a card can redraw these rows
 * without the digit fields.
 */
const CardRows = observer(function CardRows({ dialog }: { dialog: WithdrawalDialog }) {
  const { texts, chosen } = cardRows(dialog.withdrawalPageController.selectedCard);
  return (
    <>
      {dialog._item(texts[0], chosen, 'withdrawal-card-name')}
      {dialog._item(texts[1], chosen, 'withdrawal-card-identity')}
      {dialog._item(texts[2], chosen, 'withdrawal-card')}
    </>
  );
});

/**
 * `slot` gives both buttons an equal share: of the box's 320 units, 2 × 20 padding and a gap of 16
 * leave 264, or 132 each.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white },
  title: { textAlign: 'center', fontWeight: 'bold', color: TEXT_DARK },
  row: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Colors.line },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  // The web build would otherwise draw the browser's focus ring.
  input: { flex: 1, padding: 0, color: TEXT_DARK, outlineStyle: 'none' } as object,
  // A browser input asks for its own width; without this the code button is pushed off the row.
  codeInput: { flexBasis: 0, minWidth: 0, marginRight: w(8) },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: Colors.orange },
  plain: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.line },
});
