import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { AboutUsPageController } from '../../controllers/my_controller/about_us_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import { commonAppBar } from '../../common/common_app_bar';

/** The about-us articles. */
export class AboutUsPage implements Page {
  readonly aboutUsPageController: AboutUsPageController;

  constructor() {
    this.aboutUsPageController = ControllerRegistry.put(new AboutUsPageController());
  }

  build() {
    return <AboutUsView page={this} />;
  }
}

const AboutUsView = observer(function AboutUsView({ page: _page }: { page: AboutUsPage }) {
  return (
    <View style={styles.page} testID="about-us-page">
      {commonAppBar({ title: '关于我们' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
