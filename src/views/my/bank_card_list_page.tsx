import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { BankCardController } from '../../controllers/my_controller/bank_card_controller';
import { ControllerRegistry } from '../../platform/registry';
import { commonAppBar } from '../../common/common_app_bar';

/** The bank-card list. */
export class BankCardListPage implements Page {
  readonly bankCardController: BankCardController;

  constructor() {
    this.bankCardController = ControllerRegistry.put(new BankCardController());
  }

  build() {
    return <BankCardListView page={this} />;
  }
}

const BankCardListView = observer(function BankCardListView({ page: _page }: { page: BankCardListPage }) {
  return (
    <View style={styles.page} testID="bank-card-list-page">
      {commonAppBar({ title: '银行卡管理' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
