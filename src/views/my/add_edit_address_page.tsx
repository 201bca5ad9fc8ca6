import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { AddressController } from '../../controllers/my_controller/address_controller';
import { RouteManager } from '../../platform/route_manager';
import { commonAppBar } from '../../common/common_app_bar';
import { intArg, mapArg, strArg } from '../../router/route_args';

/** The address form, for a new or an existing address. */
export class AddEditAddressPage implements Page {
  readonly title: string;
  readonly type: number;
  readonly data: Record<string, unknown> | undefined;

  constructor(readonly addressController: AddressController) {
    const args = RouteManager.arguments;
    this.title = strArg(args, 'title');
    this.type = intArg(args, 'type');
    this.data = mapArg(args, 'data');
  }

  build() {
    return <AddEditAddressView page={this} />;
  }
}

const AddEditAddressView = observer(function AddEditAddressView({ page }: { page: AddEditAddressPage }) {
  return (
    <View style={styles.page} testID="add-edit-address-page">
      {commonAppBar({ title: page.title })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
