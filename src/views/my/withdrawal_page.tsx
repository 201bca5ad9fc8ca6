import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { ControllerRegistry } from '../../platform/registry';
import { WithdrawalPageController } from '../../controllers/my_controller/withdrawal_page_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** Withdrawals to a bank card. */
export class WithdrawalPage implements Page {
  readonly withdrawalPageController: WithdrawalPageController;

  constructor() {
    this.withdrawalPageController = ControllerRegistry.put(new WithdrawalPageController());
  }

  build() {
    return <WithdrawalView page={this} />;
  }
}

const WithdrawalView = observer(function WithdrawalView({ page: _page }: { page: WithdrawalPage }) {
  return (
    <View style={styles.page} testID="withdrawal-page">
      {commonAppBar({ title: '提现申请' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
