/*
 * Shows the team's members as a list of cards that can load more. The page object is handed its
 * controller instead of making one. Its view asks for the members in an effect after the first
 * render, turns the controller's items into cards on each render through the page's own methods,
 * and gives them to the refresh list. That list's load callback asks the same controller for more,
 * so both kinds of load end in one items array.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonAppBar } from '../../common/common_app_bar';
import { commonHeadPortrait } from '../../common/common_head_portrait';
import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import { SpaceStatisticsPageController } from '../../controllers/cooperation_controller/space_statistics_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { RefreshUtil } from '../../utils/refresh_util';
import { textOf } from '../../utils/text_util';
import type { MemberItem } from '../../vo/team_members_vo';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** The members of the user's team, page by page. */
export class SpaceStatisticsDetailPage implements Page {
  constructor(readonly spaceStatisticsPageController: SpaceStatisticsPageController) {}

  build() {
    return <SpaceStatisticsDetailView page={this} />;
  }

  /** One member card; absent texts read "null". */
  _item(member: MemberItem, index: number): ReactElement {
    // Worked out once, since the portrait and the name line both use it: a member without a
    // nickname gets the same text in both places.
    const nickname = textOf(member.nickname, 'null');
    return (
      <View
        key={index}
        style={[
          styles.card,
          { marginHorizontal: w(16), marginTop: h(12), borderRadius: w(10), padding: w(16) },
        ]}
        testID="member-card"
      >
        <View style={styles.top}>
          {commonHeadPortrait('', w(40), { borderRadius: 40, nickname, width: w(40) })}
          <View style={{ flex: 1, marginLeft: w(10) }}>
            <Text style={{ fontSize: sp(14), color: '#1F1F1F' }} numberOfLines={1}>
              {nickname}
            </Text>
            <Text style={{ fontSize: sp(12), color: Colors.grey, marginTop: h(4) }}>
              {textOf(member.created_at, 'null')}
            </Text>
          </View>
          <Image
            {...DECORATIVE}
            source={assetImage('assets/icons/icon_name_authentication.png')}
            resizeMode="contain"
            style={{ width: w(60), height: w(20) }}
          />
        </View>
        <View style={[styles.cells, { marginTop: h(14) }]}>
          {this._msgItem('7日订单量', textOf(member.seven_day_order_num, 'null'))}
          {this._msgItem('今日订单', textOf(member.same_day_order_num, 'null'))}
          {this._msgItem('当日购买金额', textOf(member.same_day_buy_price, 'null'))}
          {this._msgItem('累计收益', textOf(member.total_subsidy, 'null'))}
        </View>
      </View>
    );
  }

  /**
   * The value stands above its label. The label doubles as the React key, so labels within one row
   * must differ. Four cells take 4 × 77 = 308 design units; with the card's margins and padding, 2
   * × (16 + 16) = 64, a card row needs 372 in all. A fifth cell or a wider one has to be weighed
   * against that sum.
   */
  _msgItem(label: string, value: string): ReactElement {
    return (
      <View key={label} style={{ width: w(77) }}>
        <Text style={{ fontSize: sp(14), color: '#1F1F1F', fontWeight: 'bold' }} numberOfLines={1}>
          {value}
        </Text>
        <Text style={{ fontSize: sp(12), color: Colors.grey, marginTop: h(4) }} numberOfLines={1}>
          {label}
        </Text>
      </View>
    );
  }
}

const SpaceStatisticsDetailView = observer(function SpaceStatisticsDetailView({
  page,
}: {
  page: SpaceStatisticsDetailPage;
}) {
  const ctrl = page.spaceStatisticsPageController;
  watchUpdates(ctrl);

  // Runs after the first render, so the first frame draws whatever the controller already holds.
  // With ctrl as the dependency, redraws don't repeat the request; a different controller instance
  // would.
  useEffect(() => {
    fireAndForget(ctrl.getTeamMembers(), '获取团队成员');
  }, [ctrl]);

  // An empty items array gives no cards; nothing here tells "still loading" from "no members".
  const cards = ctrl.members.items.map((m, i) => page._item(m, i));
  return (
    <View style={styles.page} testID="space-statistics-detail-page">
      {commonAppBar({ title: '空间统计' })}
      {RefreshUtil.easyRefresh(cards, {
        // Starts the load and ends at once; the cards come with the controller's update.
        onLoad: () => {
          // A failed load is left to fireAndForget under this label. The list gets a resolved
          // promise either way, so it can't tell failure from success.
          fireAndForget(ctrl.onloadTeamMembers(), '加载团队成员');
          return Promise.resolve();
        },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  card: { backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center' },
  cells: { flexDirection: 'row' },
});
