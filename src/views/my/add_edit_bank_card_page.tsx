import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { BankCardController } from '../../controllers/my_controller/bank_card_controller';
import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/registry';
import { LoginPageController } from '../../controllers/login_controller/login_page_controller';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg, mapArg, strArg } from '../../router/route_args';

/** The bank-card form, for a new or an existing card. */
export class AddEditBankCardPage implements Page {
  readonly loginPageController: LoginPageController;
  readonly bankCardController: BankCardController;
  readonly commonPageController: CommonPageController;
  readonly title: string;
  readonly type: number;
  readonly data: Record<string, unknown> | undefined;

  constructor() {
    this.loginPageController = ControllerRegistry.put(new LoginPageController());
    this.bankCardController = ControllerRegistry.find(BankCardController);
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    const args = RouteManager.arguments;
    this.title = strArg(args, 'title');
    this.type = intArg(args, 'type');
    this.data = mapArg(args, 'data');
  }

  build() {
    return <AddEditBankCardView page={this} />;
  }
}

const AddEditBankCardView = observer(function AddEditBankCardView({ page }: { page: AddEditBankCardPage }) {
  return (
    <View style={styles.page} testID="add-edit-bank-card-page">
      {commonAppBar({ title: page.title })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
