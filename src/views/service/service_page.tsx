import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { commonBarTitle } from '../../common/common_bar_title';
import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import { ServicePageController } from '../../controllers/service_controller/service_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { BuildLoad } from '../../utils/build_load';
import { callService } from '../../utils/call_service';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { articleRows } from './article_rows';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/** The customer-service tab; both tab shells build it once and keep it. */
export class ServicePage implements Page {
  readonly servicePageController: ServicePageController;
  /** The load the route's build starts. */
  readonly buildLoad: BuildLoad;

  constructor() {
    this.servicePageController = ControllerRegistry.put(new ServicePageController());
    // Asked for as the shell builds its tabs, beside the home's lists: the tab itself is drawn
    // later, and a load it started then would put the overlay over the home after its lists.
    this.buildLoad = new BuildLoad(() => this.getCommonProblemList());
  }

  /** The common questions; nobody waits for them. */
  getCommonProblemList(): void {
    fireAndForget(this.servicePageController.getCommonProblemList(), '获取常见问题');
  }

  build() {
    return <ServiceView page={this} />;
  }

  /** A shortcut: the round 50-unit icon over its label. */
  _serviceItem(icon: string, label: string, onTap: () => void, testID: string): ReactElement {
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

const ServiceView = observer(function ServiceView({ page }: { page: ServicePage }) {
  const ctrl = page.servicePageController;
  watchUpdates(ctrl);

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
          () => fireAndForget(callService(), '拨打客服电话'),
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
