import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { CommonPageController } from '../../controllers/common_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** Real-name verification. */
export class AuthenticationPage implements Page {
  constructor(readonly commonPageController: CommonPageController) {}

  build() {
    return <AuthenticationView page={this} />;
  }
}

const AuthenticationView = observer(function AuthenticationView({
  page: _page,
}: {
  page: AuthenticationPage;
}) {
  return (
    <View style={styles.page} testID="authentication-page">
      {commonAppBar({ title: '实名认证' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
