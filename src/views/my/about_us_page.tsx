/*
 * Shows the about-us articles as a list of rows that can be tapped. The page registers its
 * controller on construction, the view asks that controller to load once it is mounted, and the
 * rows are drawn from the articles the controller holds. A tap opens the shared article page with
 * the row's id and title. Loading and navigation both go through fireAndForget with a label, so
 * the view awaits neither.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { commonAppBar } from '../../common/common_app_bar';
import { commonBarTitle } from '../../common/common_bar_title';
import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import { AboutUsPageController } from '../../controllers/my_controller/about_us_page_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { articleRows } from '../service/article_rows';

/** The about-us articles; open to guests as well. */
export class AboutUsPage implements Page {
  readonly aboutUsPageController: AboutUsPageController;

  constructor() {
    // Done in the constructor, so the controller exists before build() hands the page to the view.
    this.aboutUsPageController = ControllerRegistry.put(new AboutUsPageController());
  }

  build() {
    return <AboutUsView page={this} />;
  }
}

const AboutUsView = observer(function AboutUsView({ page }: { page: AboutUsPage }) {
  const ctrl = page.aboutUsPageController;
  watchUpdates(ctrl);

  // Runs after the first render, so the list is first drawn from whatever the controller already
  // holds. With ctrl as the sole dependency, a redraw caused by the reply does not start another
  // load.
  useEffect(() => {
    fireAndForget(ctrl.getAboutUs(), '获取关于我们');
  }, [ctrl]);

  return (
    <View style={styles.page} testID="about-us-page">
      {commonAppBar({ title: '关于我们' })}
      {commonBarTitle('关于我们')}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.list} {...noGlowScrollProps} testID="about-us-list">
          {articleRows(
            ctrl.articles,
            (item) =>
              fireAndForget(
                // Each article's page bears the article's own title; an absent one is passed as none.
                RouteManager.toNamed('/commonPage/articleDetailPage', {
                  articleId: item.id,
                  title: item.title,
                }),
                '打开文章',
              ),
            { lineUnderLast: false, testID: 'about-us-row' },
          )}
        </ScrollView>
      </ScrollConfigurationCommon>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { flex: 1 },
});
