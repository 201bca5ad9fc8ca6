/*
 * Lists the member's bank cards and opens one form route for both adding and editing. Creating the
 * page registers a new controller; mounting the view starts loading the cards and the system bank
 * list. The body follows that controller and draws a tile per card. Taps go back to the page
 * object, which builds the form's arguments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { fireAndForget } from '../../controllers/common_page_controller';
import { BankCardController, bankCardEditMap } from '../../controllers/my_controller/bank_card_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { CommonBankCardItemVo } from '../../vo/common_vo/common_bank_card_item_vo';
import { maskedText } from './withdrawal_dialog';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/**
 * One route serves both uses of the form; the type argument tells them apart, 0 for a new card and
 * 1 for an existing one.
 */
export const BANK_CARD_FORM_ROUTE = '/commonPage/myInfoPage/bankCardListPage/addEditBankCardPage';

const CARD_BLUE = '#4473CA';

/** The bank-card list. */
export class BankCardListPage implements Page {
  readonly bankCardController: BankCardController;

  /**
   * Each page object puts its own controller into the registry and keeps the returned reference,
   * which both views below read.
   */
  constructor() {
    this.bankCardController = ControllerRegistry.put(new BankCardController());
  }

  build() {
    return <BankCardListView page={this} />;
  }

  /**
   * Passes no data entry, since a new card has nothing to prefill.
   */
  openNew(): void {
    fireAndForget(
      RouteManager.toNamed(BANK_CARD_FORM_ROUTE, { title: '添加银行卡', type: 0 }),
      '打开银行卡表单',
    );
  }

  /**
   * The spread makes a shallow copy of the edit map, so top-level keys the form sets on its
   * argument do not change the object that bankCardEditMap returned.
   */
  openEdit(card: CommonBankCardItemVo): void {
    fireAndForget(
      RouteManager.toNamed(BANK_CARD_FORM_ROUTE, {
        title: '修改银行卡',
        type: 1,
        data: { ...bankCardEditMap(card) },
      }),
      '打开银行卡表单',
    );
  }
}

/**
 * The update subscription sits in the body component, not here, so the bar and the bottom button
 * need not redraw when the controller reports new cards.
 */
const BankCardListView = observer(function BankCardListView({ page }: { page: BankCardListPage }) {
  const c = page.bankCardController;
  // The two loads start together and neither waits for the other; each has its own label, so a
  // failure of one does not stop the other.
  useEffect(() => {
    fireAndForget(c.getBankCardList(), '银行卡列表加载');
    fireAndForget(c.getSystemBankList(), '银行列表加载');
  }, [c]);
  return (
    <View style={styles.page} testID="bank-card-list-page">
      {commonAppBar({ title: '银行卡管理' })}
      <BankCardListBody page={page} />
      <View style={[styles.bottomBar, { height: h(56), paddingHorizontal: w(16) }]}>
        {commonConfirmButtom(() => page.openNew(), '添加银行卡', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          testID: 'bank-card-new',
        })}
      </View>
    </View>
  );
});

/**
 * The key joins id and position because an id alone may be missing or repeated: two cards with id
 * 7 at the top of the list get "7-0" and "7-1". The position part also means that a card which
 * moves in the list is mounted anew.
 */
const BankCardListBody = observer(function BankCardListBody({ page }: { page: BankCardListPage }) {
  const c = page.bankCardController;
  // Ties this component to the controller's updates, so the list filled by the parent's effect
  // gets drawn once it arrives.
  watchUpdates(c);
  return (
    <ScrollConfigurationCommon>
      <ScrollView style={styles.body} contentContainerStyle={{ padding: w(16) }} {...noGlowScrollProps}>
        {c.cards.map((card, i) => (
          <View key={`${String(card.id)}-${String(i)}`} style={{ marginBottom: h(12) }}>
            {InkWellUtil.shakeProofInkWell(
              <View style={[styles.tile, { borderRadius: w(8), padding: w(16) }]}>
                <View style={styles.line}>
                  <Image
                    {...DECORATIVE}
                    source={assetImage('assets/icons/icon_bank.png')}
                    style={{ width: w(24), height: w(24), marginRight: w(8) }}
                  />
                  <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={1}>
                    {textOf(card.account_name, 'null')}
                  </Text>
                </View>
                <Text style={[styles.number, { fontSize: sp(18), marginLeft: w(32), marginTop: h(10) }]}>
                  {maskedText(card.card_number)}
                </Text>
              </View>,
              () => page.openEdit(card),
              { testID: `bank-card-${String(card.id)}`, style: { borderRadius: w(8) } },
            )}
          </View>
        ))}
      </ScrollView>
    </ScrollConfigurationCommon>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  bottomBar: { justifyContent: 'center', backgroundColor: Colors.white },
  tile: { backgroundColor: CARD_BLUE },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Colors.white, fontWeight: 'bold' },
  number: { color: Colors.white, letterSpacing: 1 },
});
