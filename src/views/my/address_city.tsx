import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { AddressController } from '../../controllers/my_controller/address_controller';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** The city picker of the address form. */
export class AddressCity implements Page {
  readonly id: number;

  constructor(readonly addressController: AddressController) {
    const args = RouteManager.arguments;
    this.id = intArg(args, 'id');
  }

  build() {
    return <AddressCityView page={this} />;
  }
}

const AddressCityView = observer(function AddressCityView({ page: _page }: { page: AddressCity }) {
  return (
    <View style={styles.page} testID="address-city">
      {commonAppBar({ title: '选择市' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
