/*
 * Draws the withdrawal screen: a summary of the available and withdrawn amounts, a list of past
 * withdrawals, and a fixed bar whose button opens the withdrawal dialog. The page object creates
 * the controller and hands itself to the view; the body then reads the amounts and records from
 * that controller while rendering. Loading more records starts from the list's load callback, and
 * the new rows appear through a later redraw, not through the callback's result.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { fireAndForget } from '../../controllers/common_page_controller';
import { WithdrawalPageController } from '../../controllers/my_controller/withdrawal_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { RefreshUtil } from '../../utils/refresh_util';
import { textOf } from '../../utils/text_util';
import type { WithdrawalItem } from '../../vo/withdrawal_list_vo';
import { WithdrawalDialog } from './withdrawal_dialog';

const SUMMARY_DARK = '#3B3B3B';
const VALUE_DARK = '#1F1F1F';
const LABEL_GREY = '#787882';

/** Withdrawals to a bank card. */
export class WithdrawalPage implements Page {
  readonly withdrawalPageController: WithdrawalPageController;

  constructor() {
    // The summary, the record list and openDialog all use this one instance, so they see the same
    // amounts, records and input state.
    this.withdrawalPageController = ControllerRegistry.put(new WithdrawalPageController());
  }

  build() {
    return <WithdrawalView page={this} />;
  }

  openDialog(): void {
    // Runs before the dialog is built, so the dialog does not start from input left in the
    // controller by an earlier opening.
    this.withdrawalPageController.clearInput();
    fireAndForget(
      RouteManager.dialog(() => new WithdrawalDialog().build()),
      '提现弹窗',
    );
  }

  /**
   * A plain method called during WithdrawalBody's render, not a component, so its reads of
   * c.available and c.withdrawn count as that observer's reads. The key is needed because the
   * result is placed in an array beside the record cards.
   */
  _summaryWidget(c: WithdrawalPageController) {
    return (
      <View key="summary" style={[styles.summary, { margin: w(16), padding: w(20), borderRadius: w(10) }]}>
        <Text style={[styles.summaryLabel, { fontSize: sp(14) }]}>可提现金额</Text>
        <Text style={[styles.available, { fontSize: sp(30), marginTop: h(6) }]} testID="withdrawal-available">
          ￥{textOf(c.available, 'null')}
        </Text>
        <Text style={[styles.summaryLabel, { fontSize: sp(14), marginTop: h(16) }]}>已提现金额</Text>
        <Text style={[styles.withdrawn, { fontSize: sp(18), marginTop: h(4) }]} testID="withdrawal-withdrawn">
          ￥{textOf(c.withdrawn, 'null')}
        </Text>
      </View>
    );
  }

  _item(label: string, value: string) {
    return (
      <View style={[styles.itemRow, { paddingVertical: h(6) }]}>
        <Text style={[styles.itemLabel, { fontSize: sp(14) }]}>{label}</Text>
        <Text style={[styles.itemValue, { fontSize: sp(14) }]}>{value}</Text>
      </View>
    );
  }
}

/**
 * Keys come from the position in the list, such as record-0 and record-1, so they cannot clash
 * with the summary's key. A card keeps no state of its own, so one reused for another record
 * simply shows the new values.
 */
function recordCard(page: WithdrawalPage, item: WithdrawalItem, i: number) {
  return (
    <View
      key={`record-${String(i)}`}
      style={[
        styles.record,
        { marginHorizontal: w(16), marginBottom: h(12), padding: w(16), borderRadius: w(10) },
      ]}
      testID="withdrawal-record"
    >
      {page._item('金额', `￥${textOf(item.amount, 'null')}`)}
      {page._item('卡号（后4位）', textOf(item.card_number, 'null'))}
      {page._item('状态', textOf(item.status_str, 'null'))}
      {page._item('提现时间', textOf(item.created_at, 'null'))}
    </View>
  );
}

/**
 * Reads no amounts or records itself, which leaves data redraws to WithdrawalBody while the app
 * bar and bottom button stay put.
 */
const WithdrawalView = observer(function WithdrawalView({ page }: { page: WithdrawalPage }) {
  return (
    <View style={styles.page} testID="withdrawal-page">
      {commonAppBar({ title: '提现申请' })}
      <WithdrawalBody page={page} />
      <View style={[styles.bottomBar, { height: h(56), paddingHorizontal: w(16) }]}>
        {commonConfirmButtom(() => page.openDialog(), '我要提现', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          testID: 'withdrawal-open',
        })}
      </View>
    </View>
  );
});

const WithdrawalBody = observer(function WithdrawalBody({ page }: { page: WithdrawalPage }) {
  const c = page.withdrawalPageController;
  watchUpdates(c);
  // The summary goes first in the same scrolling list as the records: three records give four
  // sections, and an empty list still gives the summary alone.
  const sections = [page._summaryWidget(c), ...c.records.items.map((item, i) => recordCard(page, item, i))];
  return RefreshUtil.easyRefresh(sections, {
    // Starts the load and ends at once; the records show when the controller redraws.
    onLoad: () => {
      fireAndForget(c.onLoadWithdrawalRecordList(), '提现记录加载');
      return Promise.resolve();
    },
  });
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  bottomBar: { justifyContent: 'center', backgroundColor: Colors.white },
  summary: { backgroundColor: SUMMARY_DARK },
  summaryLabel: { color: Colors.white, opacity: 0.8 },
  available: { color: Colors.white, fontWeight: 'bold' },
  withdrawn: { color: Colors.white },
  record: { backgroundColor: Colors.white },
  itemRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  itemLabel: { color: LABEL_GREY },
  itemValue: { color: VALUE_DARK },
});
