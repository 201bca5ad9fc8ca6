/*
 * Shows the cities of one province as a middle step of the region choice. The province's id comes
 * from the route, and RegionPickerView draws the level built from it.
 */
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { fireAndForget } from '../../controllers/common_page_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { intArg } from '../../platform/routes/route_args';
import { ADDRESS_AREA_ROUTE, RegionPickerView, type RegionLevel } from './region_picker';

/** The city picker: the cities of the province `id`; a pick hands over to the district picker. */
export class AddressCity implements Page {
  readonly id: number;
  readonly level: RegionLevel;

  constructor(readonly addressController: AddressController) {
    this.id = intArg(RouteManager.arguments, 'id');
    const c = addressController;
    this.level = {
      title: '选择市',
      testID: 'address-city',
      load: () => c.getCityList(this.id),
      rows: (ctl) => ctl.citiesFor(this.id),
      picked: (ctl) => ctl.city,
      onTap: (row) => {
        // The pick is stored before moving on, because the next route receives just the city's id.
        // A row without an id is passed as 0, so that argument is still a number.
        c.changeCityAddress(row);
        fireAndForget(RouteManager.offNamed(ADDRESS_AREA_ROUTE, { id: row.id ?? 0 }), '打开区县选择');
      },
    };
  }

  build() {
    return <RegionPickerView controller={this.addressController} level={this.level} />;
  }
}
