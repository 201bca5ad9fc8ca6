/*
 * Lists the delivery addresses, with an edit button on each card and a button for a new address
 * below the list. The page registers a new controller and reads its mode from the route; the view
 * loads the list after mounting, and the body draws the cards from the controller's addresses.
 * Taps come back to the page's methods, which open the form or, in chooser mode, close the list
 * with the tapped address.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../common/assets';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { fireAndForget } from '../../controllers/common_page_controller';
import { AddressController, addressEditMap } from '../../controllers/my_controller/address_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { h, sp, w } from '../../platform/device/scale';
import { boolArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { textOf } from '../../utils/text_util';
import type { AddressItem } from '../../vo/common_vo/address_item';
import { DECORATIVE } from '../../platform/pictures/picture_accessibility';

/**
 * Shared by openNew and openEdit; the form tells the two apart by the `type` and `data` arguments.
 */
export const ADDRESS_FORM_ROUTE = '/commonPage/myInfoPage/addressListPage/addEditAddressPage';

const LABEL_GREY = '#9696A0';
const CARD_DARK = '#1F1F1F';

/**
 * The delivery-address list. Opened with {isSelectAddress: true} it is a chooser: a tap on a
 * card closes it with that `AddressItem` as the route's result.
 */
export class AddressListPage implements Page {
  readonly addressController: AddressController;
  /**
   * Affects only a tap on the card itself; editing and adding work the same in both modes.
   */
  readonly isSelectAddress: boolean;

  constructor() {
    this.addressController = ControllerRegistry.put(new AddressController());
    const args = RouteManager.arguments;
    this.isSelectAddress = boolArg(args, 'isSelectAddress');
  }

  build() {
    return <AddressListView page={this} />;
  }

  /**
   * No data is passed, which makes the form start as a new address.
   */
  openNew(): void {
    fireAndForget(RouteManager.toNamed(ADDRESS_FORM_ROUTE, { title: '添加地址', type: 0 }), '打开地址表单');
  }

  /**
   * Type 1 goes together with data here, as the form relies on both. The map is spread into a new
   * object, so the form gets its own top-level copy of the fields.
   */
  openEdit(item: AddressItem): void {
    fireAndForget(
      RouteManager.toNamed(ADDRESS_FORM_ROUTE, {
        title: '编辑地址',
        type: 1,
        data: { ...addressEditMap(item) },
      }),
      '打开地址表单',
    );
  }

  tapCard(item: AddressItem): void {
    // Outside chooser mode a tap on a card does nothing.
    if (this.isSelectAddress) RouteManager.back(item);
  }
}

const AddressListView = observer(function AddressListView({ page }: { page: AddressListPage }) {
  const c = page.addressController;
  // Runs after mounting and again only for another controller. Returning from the form to a list
  // that stayed mounted does not load it anew, so a changed address has to reach the list through
  // the controller.
  useEffect(() => {
    fireAndForget(c.getAddressList(), '地址列表加载');
  }, [c]);
  return (
    <View style={styles.page} testID="address-list-page">
      {commonAppBar({ title: '地址管理', elevation: 0.5 })}
      <AddressListBody page={page} />
      <View style={[styles.bottomBar, { height: h(56), paddingHorizontal: w(16) }]}>
        {commonConfirmButtom(() => page.openNew(), '新建收货人', {
          bgColor: Colors.orange,
          textColor: Colors.white,
          testID: 'address-new',
        })}
      </View>
    </View>
  );
});

/**
 * Kept apart from the page's view, so a new list redraws the cards but not the app bar or the
 * button below.
 */
const AddressListBody = observer(function AddressListBody({ page }: { page: AddressListPage }) {
  const c = page.addressController;
  watchUpdates(c);
  // Each card's key joins id and position, such as "7-0" for id 7 in first place, so keys stay
  // distinct even when an id is missing or repeated. A card that changes its position is therefore
  // mounted anew.
  return (
    <ScrollConfigurationCommon>
      <ScrollView style={styles.body} {...noGlowScrollProps}>
        {c.addresses.map((item, i) => (
          <AddressCard key={`${String(item.id)}-${String(i)}`} page={page} item={item} />
        ))}
      </ScrollView>
    </ScrollConfigurationCommon>
  );
});

function AddressCard({ page, item }: { page: AddressListPage; item: AddressItem }) {
  // The three names are joined without a separator: 广东省, 深圳市 and 南山区 become 广东省深圳市南山区.
  const region = [item.province_str, item.city_str, item.district_str].map((t) => textOf(t, 'null')).join('');
  // The icon is marked as decorative, so the label 编辑 is what names this button for a screen
  // reader. The padding widens the tap area around the icon.
  const edit = InkWellUtil.shakeProofInkWell(
    <Image
      {...DECORATIVE}
      source={assetImage('assets/icons/icon_edit.png')}
      style={{ width: w(24), height: w(24) }}
    />,
    () => page.openEdit(item),
    { testID: `address-edit-${String(item.id)}`, style: { padding: w(8) }, accessibilityLabel: '编辑' },
  );
  // The default tag appears only when is_default is exactly 1. The region is cut to one line,
  // while the address may wrap and make the card taller. The name has a fixed width, so the phone
  // numbers line up from card to card.
  return InkWellUtil.shakeProofInkWell(
    <View style={[styles.card, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
      <View style={styles.column}>
        <View style={styles.line}>
          {item.is_default === 1 ? (
            <View style={[styles.tag, { borderRadius: w(8), paddingHorizontal: w(6), marginRight: w(6) }]}>
              <Text style={{ fontSize: sp(11), color: Colors.white }}>默认</Text>
            </View>
          ) : null}
          <Text style={[styles.region, { fontSize: sp(16) }]} numberOfLines={1}>
            {region}
          </Text>
        </View>
        <Text style={[styles.address, { fontSize: sp(16), marginTop: h(6) }]}>
          {textOf(item.address, 'null')}
        </Text>
        <View style={[styles.line, { marginTop: h(6) }]}>
          <Text style={[styles.grey, { width: w(68), fontSize: sp(14) }]} numberOfLines={1}>
            {textOf(item.consignee, 'null')}
          </Text>
          <Text style={[styles.grey, { fontSize: sp(14) }]}>{textOf(item.mobile, 'null')}</Text>
        </View>
      </View>
      {edit}
    </View>,
    () => page.tapCard(item),
    { testID: `address-card-${String(item.id)}` },
  );
}

/**
 * This sheet holds just the unscaled values; sizes that go through w, h or sp are set inline and
 * worked out on each render. minWidth 0 on the column lets long text shrink instead of pushing the
 * edit button off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  bottomBar: { justifyContent: 'center', backgroundColor: Colors.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  column: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { backgroundColor: Colors.orange, paddingVertical: 1 },
  region: { flex: 1, color: CARD_DARK },
  address: { fontWeight: 'bold', color: CARD_DARK },
  grey: { color: LABEL_GREY },
});
