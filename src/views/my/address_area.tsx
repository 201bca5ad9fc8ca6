/*
 * Shows the districts of one city as the last step of the region choice. The constructor takes the
 * city's id from the route and bundles loading, rows, current pick and tap into a level for
 * RegionPickerView to draw.
 */
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { intArg } from '../../platform/routes/route_args';
import { RegionPickerView, type RegionLevel } from './region_picker';

/** The district picker: the districts of the city `id`; a pick writes the region line and closes. */
export class AddressArea implements Page {
  readonly id: number;
  readonly level: RegionLevel;

  constructor(readonly addressController: AddressController) {
    this.id = intArg(RouteManager.arguments, 'id');
    const c = addressController;
    this.level = {
      title: '选择区',
      testID: 'address-area',
      load: () => c.getAreaList(this.id),
      rows: (ctl) => ctl.districtsFor(this.id),
      picked: (ctl) => ctl.district,
      onTap: (row) => {
        // The pick is stored and announced before the route closes, so the screen underneath does
        // not come back with the old region.
        c.changeAreaAddress(row);
        c.update();
        RouteManager.back();
      },
    };
  }

  build() {
    return <RegionPickerView controller={this.addressController} level={this.level} />;
  }
}
