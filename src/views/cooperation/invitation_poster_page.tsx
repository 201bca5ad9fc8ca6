import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { CommonPageController } from '../../controllers/common_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The invitation poster of the user's team. */
export class InvitationPosterPage implements Page {
  constructor(readonly commonPageController: CommonPageController) {}

  build() {
    return <InvitationPosterView page={this} />;
  }
}

const InvitationPosterView = observer(function InvitationPosterView({
  page: _page,
}: {
  page: InvitationPosterPage;
}) {
  return (
    <View style={styles.page} testID="invitation-poster-page">
      {commonAppBar({ title: '海报邀请' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
