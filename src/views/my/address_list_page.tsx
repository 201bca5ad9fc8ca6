import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { AddressController } from '../../controllers/my_controller/address_controller';
import { ControllerRegistry } from '../../platform/registry';
import { RouteManager } from '../../platform/route_manager';
import { boolArg } from '../../router/route_args';
import { commonAppBar } from '../../common/common_app_bar';

/** The delivery-address list; also opened to pick an address. */
export class AddressListPage implements Page {
  readonly addressController: AddressController;
  readonly isSelectAddress: boolean;

  constructor() {
    this.addressController = ControllerRegistry.put(new AddressController());
    const args = RouteManager.arguments;
    this.isSelectAddress = boolArg(args, 'isSelectAddress');
  }

  build() {
    return <AddressListView page={this} />;
  }
}

const AddressListView = observer(function AddressListView({ page: _page }: { page: AddressListPage }) {
  return (
    <View style={styles.page} testID="address-list-page">
      {commonAppBar({ title: '地址管理' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
});
