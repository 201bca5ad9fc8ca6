/*
 * Supplies the shared region picker with what it needs for provinces. The constructor builds one
 * level object that tells the picker how to load, list, mark and accept a row, and build passes it
 * on with the same controller.
 */
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { fireAndForget } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { ADDRESS_CITY_ROUTE, RegionPickerView, type RegionLevel } from './region_picker';

/** The province picker of the address form; a pick hands over to the city picker. */
export class AddressProvince implements Page {
  readonly level: RegionLevel;

  constructor(readonly addressController: AddressController) {
    const c = addressController;
    this.level = {
      title: '选择省份',
      testID: 'address-province',
      load: () => c.getProviderList(),
      rows: (ctl) => ctl.provinces,
      picked: (ctl) => ctl.province,
      onTap: (row) => {
        c.changeProviderAddress(row);
        // The row goes to the controller before navigation starts, and the city route gets its id
        // as an argument; a row without an id passes 0.
        fireAndForget(RouteManager.offNamed(ADDRESS_CITY_ROUTE, { id: row.id ?? 0 }), '打开城市选择');
      },
    };
  }

  build() {
    return <RegionPickerView controller={this.addressController} level={this.level} />;
  }
}
