import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { AddressController } from '../../controllers/my_controller/address_controller';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg } from '../../router/route_args';

/** The district picker of the address form. */
export class AddressArea implements Page {
  readonly id: number;

  constructor(readonly addressController: AddressController) {
    const args = RouteManager.arguments;
    this.id = intArg(args, 'id');
  }

  build() {
    return <AddressAreaView page={this} />;
  }
}

const AddressAreaView = observer(function AddressAreaView({ page: _page }: { page: AddressArea }) {
  return (
    <View style={styles.page} testID="address-area">
      {commonAppBar({ title: '选择区' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
