import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../platform/route_types';
import { AddressController } from '../../controllers/my_controller/address_controller';
import { commonAppBar } from '../../common/common_app_bar';

/** The province picker of the address form. */
export class AddressProvince implements Page {
  constructor(readonly addressController: AddressController) {}

  build() {
    return <AddressProvinceView page={this} />;
  }
}

const AddressProvinceView = observer(function AddressProvinceView({
  page: _page,
}: {
  page: AddressProvince;
}) {
  return (
    <View style={styles.page} testID="address-province">
      {commonAppBar({ title: '选择省份' })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
