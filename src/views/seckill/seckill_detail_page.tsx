/*
 * Shows a single sale item and lets the user create an order for it. The constructor takes the
 * item's id from the route, the mounted view asks the controller to load the detail, and the body
 * stays blank until a detail with a positive id is there. The order button passes no arguments, so
 * the controller works from its own state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { fireAndForget } from '../../controllers/common_page_controller';
import { SeckillDetailPageController } from '../../controllers/seckill_controller/seckill_detail_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { intArg } from '../../platform/routes/route_args';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';

const DARK = '#1F1F1F';

/** One offered item of the sale window. */
export class SeckillDetailPage implements Page {
  readonly seckillDetailPageController: SeckillDetailPageController;
  readonly id: number;

  constructor() {
    this.seckillDetailPageController = ControllerRegistry.put(new SeckillDetailPageController());
    const args = RouteManager.arguments;
    // The key matches the one SeckillPage.openDetail passes when it opens this route.
    this.id = intArg(args, 'id');
  }

  build() {
    return <SeckillDetailView page={this} />;
  }
}

/**
 * Not an observer, since it reads nothing that changes: the detail is read in DetailBody. The app
 * bar and the order button are therefore drawn from the start, also while the body is still blank.
 */
function SeckillDetailView({ page }: { page: SeckillDetailPage }) {
  const c = page.seckillDetailPageController;
  useEffect(() => {
    // The braces make the effect return undefined; React would take a returned value for a cleanup
    // function. The promise is handed to fireAndForget because an effect cannot await it.
    fireAndForget(c.getSeckillDetail(page.id), '加载抢购商品');
  }, [c, page]);
  return (
    <View style={styles.page} testID="seckill-detail-page">
      {commonAppBar({ title: '商品详情' })}
      <DetailBody controller={c} />
      <View style={styles.bottomBar}>
        {commonConfirmButtom(() => c.submitSeckillOrder(), '生成订单', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          showBorder: false,
          testID: 'seckill-submit',
        })}
      </View>
    </View>
  );
}

const DetailBody = observer(function DetailBody({ controller }: { controller: SeckillDetailPageController }) {
  // Has to come before the early return below, so that the blank view is subscribed too and gives
  // way to the detail when it arrives.
  watchUpdates(controller);
  const item = controller.seckillDetail;
  // A missing id counts as 0, so undefined, 0 and negative ids all give the blank view and 1 is
  // the smallest id shown. The blank view fills the same space as the body, which keeps the order
  // bar at the bottom.
  if ((item.id ?? 0) < 1) return <View style={styles.fill} testID="seckill-detail-blank" />;
  // Used for both picture sizes, so the picture is square. In the texts below, an absent title or
  // price is printed as the word "null".
  const side = w(375);
  return (
    <ScrollConfigurationCommon>
      <ScrollView {...noGlowScrollProps} style={styles.fill} testID="seckill-detail-body">
        {commonHeadPortrait(textOf(item.image), side, { width: side, label: textOf(item.title) })}
        <View style={styles.info}>
          <Text style={styles.title}>{textOf(item.title, 'null')}</Text>
          <Text style={styles.priceRow}>
            <Text style={styles.priceLabel}>抢购价：￥ </Text>
            <Text style={styles.priceAmount}>{textOf(item.price, 'null')}</Text>
          </Text>
        </View>
      </ScrollView>
    </ScrollConfigurationCommon>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  info: { padding: w(16) },
  title: { fontSize: sp(16), color: DARK, lineHeight: sp(24) },
  priceRow: { marginTop: h(12) },
  priceLabel: { fontSize: sp(14), color: Colors.orange },
  priceAmount: { fontSize: sp(22), fontWeight: 'bold', color: Colors.orange },
  bottomBar: {
    height: h(56),
    paddingHorizontal: w(16),
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
