import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../common/colors';
import { commonAppBar } from '../../common/common_app_bar';
import { commonConfirmButtom } from '../../common/common_confirm_buttom';
import { commonInputItem } from '../../common/common_input_item';
import { isDefaultItem } from '../../common/is_default_item';
import { fireAndForget } from '../../controllers/common_page_controller';
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { watchUpdates } from '../../platform/controller';
import { RouteManager } from '../../platform/route_manager';
import type { Page } from '../../platform/route_types';
import { h, sp, w } from '../../platform/scale';
import { intArg, mapArg, strArg } from '../../platform/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { noGlowScrollProps, ScrollConfigurationCommon } from '../../utils/scroll_configuration_common';
import { formRowStyles } from './form_rows';

export const ADDRESS_PROVINCE_ROUTE =
  '/commonPage/myInfoPage/addressListPage/addEditAddressPage/AddressProvince';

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
    // Once per opening, before any row is drawn; the pickers above do not redo it.
    if (this.data) addressController.ininEditAddress(this.data);
    else addressController.ininAddAddress();
  }

  build() {
    return <AddEditAddressView page={this} />;
  }

  get isNew(): boolean {
    return this.type === 0;
  }

  /** The region row: its text opens the province picker. */
  _cityLinkageItem() {
    return <CityLinkageItem controller={this.addressController} />;
  }
}

const AddEditAddressView = observer(function AddEditAddressView({ page }: { page: AddEditAddressPage }) {
  const c = page.addressController;
  const action = InkWellUtil.shakeProofInkWell(
    <Text style={[styles.action, { fontSize: sp(16), paddingHorizontal: w(16) }]}>
      {page.isNew ? '完成' : '删除'}
    </Text>,
    () => (page.isNew ? c.addAddress() : c.delAddress()),
    { testID: page.isNew ? 'address-done' : 'address-delete' },
  );
  return (
    <View style={styles.page} testID="add-edit-address-page">
      {commonAppBar({ title: page.title, elevation: 0.5, actions: [action] })}
      <AddressFormBody page={page} />
      <View style={[styles.bottomBar, { height: page.isNew ? 0 : h(56), paddingHorizontal: w(16) }]}>
        {page.isNew
          ? null
          : commonConfirmButtom(() => c.editAddress(), '保存', {
              bgColor: Colors.orange,
              textColor: Colors.white,
              testID: 'address-save',
            })}
      </View>
    </View>
  );
});

const AddressFormBody = observer(function AddressFormBody({ page }: { page: AddEditAddressPage }) {
  const c = page.addressController;
  watchUpdates(c);
  return (
    <ScrollConfigurationCommon>
      <ScrollView style={styles.body} {...noGlowScrollProps} keyboardShouldPersistTaps="handled">
        {commonInputItem(c.consignee, '请填写收货人', (t) => (c.consignee = t), '收货人')}
        {commonInputItem(c.mobile, '请填写联系电话', (t) => (c.mobile = t), '联系电话', {
          keyBoardType: 'number-pad',
        })}
        {page._cityLinkageItem()}
        {commonInputItem(c.address, '请填写详细地址（街道、楼牌号等）', (t) => (c.address = t), '详细地址')}
        {isDefaultItem((on) => c.setIsDefault(on), '设为默认地址', c.isDefault === 1)}
      </ScrollView>
    </ScrollConfigurationCommon>
  );
});

const CityLinkageItem = observer(function CityLinkageItem({ controller }: { controller: AddressController }) {
  const text = controller.regionText;
  return (
    <View style={formRowStyles.row()}>
      <View style={formRowStyles.labelBox()}>
        <Text style={formRowStyles.label()}>所在地区</Text>
      </View>
      {InkWellUtil.shakeProofInkWell(
        <Text style={formRowStyles.value(text !== '')} numberOfLines={1}>
          {text !== '' ? text : '请选择'}
        </Text>,
        () => fireAndForget(RouteManager.toNamed(ADDRESS_PROVINCE_ROUTE), '打开省份选择'),
        { testID: 'address-region', style: formRowStyles.valueArea() },
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1 },
  action: { color: '#1F1F1F' },
  bottomBar: { justifyContent: 'center', backgroundColor: Colors.white, overflow: 'hidden' },
});
