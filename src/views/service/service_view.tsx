/*
 * Draws the customer-service tab: a banner, two shortcuts and the list of common questions. The
 * view wraps its page once in a rows object, and the observed body draws from that object and from
 * the controller's problems. Taps lead out again, to the page's call handler or to a named route,
 * without waiting for the result. The page owns the controller and the load; mounting the body
 * reports to that load.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonBarTitle } from '../../common/common_bar_title';
import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import type { ServicePageController } from '../../controllers/service_controller/service_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import { h, sp, w } from '../../platform/device/scale';
import type { BuildLoad } from '../../utils/build_load';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { articleRows } from './article_rows';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** What the view reads of its page (the page builds the view, so the view does not import it). */
interface ServicePage {
  readonly servicePageController: ServicePageController;
  readonly buildLoad: BuildLoad;
  callService(): void;
}

/** The service tab's drawing: its shortcut cells. */
class ServiceRows {
  readonly servicePageController: ServicePageController;
  readonly buildLoad: BuildLoad;
  /**
   * A function of its own that calls through the page, so `this` inside the page's method stays
   * the page however this field is passed around.
   */
  readonly callService: () => void;

  constructor(page: ServicePage) {
    this.servicePageController = page.servicePageController;
    this.buildLoad = page.buildLoad;
    this.callService = () => page.callService();
  }

  /** A shortcut: the round 50-unit icon over its label. */
  _serviceItem(icon: string, label: string, onTap: () => void, testID: string): ReactElement {
    // The icon's radius is half its side, w(25) against w(50), which makes the square picture
    // round. The test ID goes to the tap wrapper, so a press found by that ID reaches onTap
    // through the wrapper.
    return InkWellUtil.shakeProofInkWell(
      <View style={styles.cell}>
        <Image
          {...DECORATIVE}
          source={assetImage(icon)}
          style={{ width: w(50), height: w(50), borderRadius: w(25) }}
        />
        <Text style={{ fontSize: sp(14), color: '#1F1F1F', marginTop: h(10) }}>{label}</Text>
      </View>,
      onTap,
      { testID },
    );
  }
}

/** The customer-service tab's page. */
export function ServiceView({ page }: { page: ServicePage }): ReactElement {
  // The initialiser runs on the first draw alone, so the body gets the same object on later draws
  // and its effect does not run again. A different page passed to a mounted view would be ignored.
  const [rows] = useState(() => new ServiceRows(page));
  return <ServiceBody page={rows} />;
}

const ServiceBody = observer(function ServiceBody({ page }: { page: ServiceRows }) {
  const ctrl = page.servicePageController;
  // Placed in the body, next to the read of ctrl.problems, so questions that arrive after the
  // first draw concern this component and not the outer view.
  watchUpdates(ctrl);

  // Runs after the first draw has been committed. The load itself was created with the page, so
  // this tells it that the view is there and does not create another one.
  useEffect(() => {
    page.buildLoad.onMounted();
  }, [page]);

  return (
    <View style={styles.page} testID="service-page">
      <Image
        {...DECORATIVE}
        source={assetImage('assets/images/service_bg.png')}
        resizeMode="cover"
        style={{ width: '100%', height: h(108) }}
      />
      <View style={[styles.band, { height: h(137) }]}>
        {page._serviceItem(
          'assets/icons/icon_customer_service.png',
          '电话客服',
          () => page.callService(),
          'service-call',
        )}
        {page._serviceItem(
          'assets/icons/icon_feedback.png',
          '反馈投诉',
          () => fireAndForget(RouteManager.toNamed('/commonPage/feedbackPage'), '打开页面'),
          'service-feedback',
        )}
      </View>
      {commonBarTitle('常见问题', { borderRadius: 0 })}
      <ScrollConfigurationCommon>
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ paddingBottom: h(32) }}
          {...noGlowScrollProps}
          testID="service-problems"
        >
          {articleRows(
            ctrl.problems,
            // Every question's page bears the same title, whatever the question's own.
            (item) =>
              fireAndForget(
                RouteManager.toNamed('/commonPage/articleDetailPage', {
                  articleId: item.id,
                  title: '常见问题',
                }),
                '打开文章',
              ),
            { lineUnderLast: true, testID: 'service-problem' },
          )}
        </ScrollView>
      </ScrollConfigurationCommon>
    </View>
  );
});

/**
 * The list takes the height left under the banner, band and title. The cell's w(16) is computed
 * once, as this module is evaluated, while the sizes written in the JSX are computed on each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
  },
  cell: { alignItems: 'center', paddingHorizontal: w(16) },
  list: { flex: 1 },
});
