/*
 * Shows the team's figures as a column of white cards, followed by a bar that opens the member
 * list. Making the page registers its controller; the view then requests the figures in an effect
 * and redraws from the controller's spaces object. Card titles, cell labels and values come from
 * that object, while the app bar's and the last bar's titles are fixed here. The page class
 * supplies the building blocks, from cell to row to card, and the view decides which part of the
 * data goes into which card.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { commonAppBar } from '../../common/common_app_bar';
import { commonBarTitle } from '../../common/common_bar_title';
import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import {
  cellWidth,
  SpaceStatisticsPageController,
} from '../../controllers/cooperation_controller/space_statistics_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { DataItem } from '../../vo/team_spaces_vo';

/** The figures of the user's team, laid out from the server's own titles and labels. */
export class SpaceStatisticsPage implements Page {
  readonly spaceStatisticsPageController: SpaceStatisticsPageController;

  /**
   * Each new page object puts a new controller into the registry, so a page must not be
   * constructed on every render. The field keeps what put returns, and the view works with that
   * instance.
   */
  constructor() {
    this.spaceStatisticsPageController = ControllerRegistry.put(new SpaceStatisticsPageController());
  }

  build() {
    return <SpaceStatisticsView page={this} />;
  }

  /** A white card: the title bar, then the content 16 in from the sides. */
  _itemBody(
    content: ReactNode,
    title: string,
    { bottomPadding = 16, testID }: { bottomPadding?: number; testID?: string } = {},
  ): ReactElement {
    // bottomPadding is in design units and scaled here. The overview card passes 0 because each of
    // its rows already has a bottom margin of 16: 0 + 16 leaves the same gap at the bottom as the
    // default of 16 does in the other cards.
    return (
      <View style={[styles.card, { marginTop: h(16), borderRadius: w(10) }]} testID={testID}>
        {commonBarTitle(title, { color: Colors.white })}
        <View style={{ paddingHorizontal: w(16), paddingBottom: h(bottomPadding) }}>{content}</View>
      </View>
    );
  }

  /** One cell: the label over the value, as wide as its label asks. */
  _msgItem(label: string, value: string, width: number): ReactElement {
    // width is expected unscaled, because w() is applied here; a caller passing an already scaled
    // width would have it scaled twice. Label and value are held to one line each, so the cells of
    // a row keep the same height.
    return (
      <View style={{ width: w(width) }} testID="statistics-cell">
        <Text style={{ fontSize: sp(12), color: '#1F1F1F' }} numberOfLines={1}>
          {label}
        </Text>
        <Text
          style={{ fontSize: sp(16), color: Colors.orange, fontWeight: 'bold', marginTop: h(6) }}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
    );
  }

  /** Cells side by side from the left; a row wider than the card is cut at its edge. */
  _cellRow(cells: readonly DataItem[] | undefined, key: string | number): ReactElement {
    // An undefined list gives an empty row instead of an error, which is the case while a part of
    // the data is absent. The width comes from the label alone, so a long value doesn't widen its
    // cell but ends in an ellipsis. Cells are keyed by position, so two cells may share a label.
    return (
      <View key={key} style={styles.cellRow}>
        {(cells ?? []).map((cell, i) => (
          <View key={i}>{this._msgItem(cell.label, cell.value, cellWidth(cell.label))}</View>
        ))}
      </View>
    );
  }
}

const SpaceStatisticsView = observer(function SpaceStatisticsView({ page }: { page: SpaceStatisticsPage }) {
  const ctrl = page.spaceStatisticsPageController;
  watchUpdates(ctrl);

  // The request starts after the first render, so every card must be able to draw without data.
  // Redraws don't repeat it, since only a change of ctrl runs the effect again.
  useEffect(() => {
    fireAndForget(ctrl.getTeamSpaces(), '获取团队统计');
  }, [ctrl]);

  const spaces = ctrl.spaces;
  // statistics.item is a list of rows, while seckill.item and team.item are one row each; that is
  // why only this one is mapped over _cellRow. When statistics is absent the card still shows,
  // with its title bar and no rows. The spaces object itself is read without a guard, so the
  // controller must hold one from the start.
  const rows = spaces.statistics?.item ?? [];
  return (
    <View style={styles.page} testID="space-statistics-page">
      {commonAppBar({ title: '空间统计' })}
      <ScrollConfigurationCommon>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(32) }}
          {...noGlowScrollProps}
        >
          {page._itemBody(
            <View style={styles.teamRow}>
              <Text
                style={{ flex: 1, fontSize: sp(16), color: '#1F1F1F' }}
                numberOfLines={1}
                testID="statistics-team-name"
              >
                {textOf(spaces.item?.name)}
              </Text>
              <Text style={{ fontSize: sp(12), color: '#1F1F1F', marginLeft: w(8) }}>
                {textOf(spaces.item?.created_at)}
              </Text>
            </View>,
            textOf(spaces.title),
            { testID: 'statistics-team' },
          )}
          {page._itemBody(
            rows.map((row, i) => (
              <View key={i} style={{ marginBottom: h(16) }}>
                {page._cellRow(row, i)}
              </View>
            )),
            textOf(spaces.statistics?.title),
            { bottomPadding: 0, testID: 'statistics-overview' },
          )}
          {page._itemBody(page._cellRow(spaces.seckill?.item, 'seckill'), textOf(spaces.seckill?.title), {
            testID: 'statistics-seckill',
          })}
          {page._itemBody(page._cellRow(spaces.team?.item, 'team'), textOf(spaces.team?.title), {
            testID: 'statistics-income',
          })}
          <View style={{ marginTop: h(16), borderRadius: w(16), overflow: 'hidden' }}>
            {InkWellUtil.shakeProofInkWell(
              commonBarTitle('团队表现', { color: Colors.white, showRigth: true }),
              () =>
                fireAndForget(
                  RouteManager.toNamed('/commonPage/spaceStatisticsPage/spaceStatisticsDetailPage'),
                  '打开页面',
                ),
              { testID: 'statistics-members' },
            )}
          </View>
        </ScrollView>
      </ScrollConfigurationCommon>
    </View>
  );
});

/**
 * The card clips its children so that the title bar, which is drawn up to the edges, follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  teamRow: { flexDirection: 'row', alignItems: 'center' },
  cellRow: { flexDirection: 'row', overflow: 'hidden' },
});
