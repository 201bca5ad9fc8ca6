/*
 * Shows one level of a region choice as a list of tappable rows. A `RegionLevel` supplies the
 * title, the load, the tap handler, and the functions that read the rows and the current pick from
 * the `AddressController`; the view keeps no state of its own. Mounting starts the load, and each
 * render reads the list from the controller again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonSystemAddressItem } from '../../common/common_system_address_item';
import { fireAndForget } from '../../controllers/common_page_controller';
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { SystemAddressItem } from '../../vo/address_vo';

/**
 * Both picker routes are built from the form's path, so they stay beneath it if that path changes.
 */
export const ADDRESS_FORM_PATH = '/commonPage/myInfoPage/addressListPage/addEditAddressPage';
export const ADDRESS_CITY_ROUTE = `${ADDRESS_FORM_PATH}/addressCity`;
export const ADDRESS_AREA_ROUTE = `${ADDRESS_FORM_PATH}/addressArea`;

export interface RegionLevel {
  title: string;
  testID: string;
  /** Starts the load of the level's list; run on mount, not awaited. */
  load: () => Promise<void>;
  rows: (c: AddressController) => SystemAddressItem[];
  picked: (c: AddressController) => SystemAddressItem;
  onTap: (row: SystemAddressItem) => unknown;
}

/** The one design of the three region pickers, level by level. */
export const RegionPickerView = observer(function RegionPickerView({
  controller,
  level,
}: {
  controller: AddressController;
  level: RegionLevel;
}) {
  // The effect hangs on the identity of `level`, so the caller must pass the same object across
  // renders: a fresh one each time would start the load again each time.
  useEffect(() => {
    // The level is made once per opening, so this loads once per opening.
    fireAndForget(level.load(), '地区加载');
  }, [level]);
  watchUpdates(controller);
  // This may be undefined before a pick. The check on `row.id` below keeps rows without an id from
  // matching it, since two undefined ids would compare as equal.
  const pickedId = level.picked(controller).id;
  return (
    <View style={styles.page} testID={level.testID}>
      {commonAppBar({ title: level.title, elevation: 0.5 })}
      <ScrollConfigurationCommon>
        <ScrollView style={styles.body} {...noGlowScrollProps}>
          {level.rows(controller).map((row, i) => (
            <View key={`${String(row.id)}-${String(i)}`} testID={`region-${textOf(row.title)}`}>
              {commonSystemAddressItem(
                row.id !== undefined && row.id === pickedId,
                () => level.onTap(row),
                textOf(row.title),
              )}
            </View>
          ))}
        </ScrollView>
      </ScrollConfigurationCommon>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
