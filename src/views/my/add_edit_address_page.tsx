/*
 * Shows the form for adding or editing a delivery address. The constructor reads the route
 * arguments and fills the given controller before the first render; after that the rows read and
 * write the controller's fields directly, and the frame's done, delete and save actions work on
 * the same fields. The region is chosen on a separate route that gets no arguments and returns no
 * result to this form: its text is read back from the controller.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { commonInputItem } from '../../common/common_input_item';
import { isDefaultItem } from '../../common/is_default_item';
import { fireAndForget } from '../../controllers/common_page_controller';
import type { AddressController } from '../../controllers/my_controller/address_controller';
import { watchUpdates } from '../../platform/routes/controller';
import { RouteManager } from '../../platform/routes/route_manager';
import type { Page } from '../../platform/routes/route_types';
import { intArg, mapArg, strArg } from '../../platform/routes/route_args';
import { InkWellUtil } from '../../utils/ink_well_util';
import { ownRouteCloser } from '../dialogs/own_route';
import { EditFormFrame } from './edit_form_frame';
import { formRowStyles } from './form_rows';

export const ADDRESS_PROVINCE_ROUTE =
  '/commonPage/myInfoPage/addressListPage/addEditAddressPage/AddressProvince';

/** The address form, for a new or an existing address. */
export class AddEditAddressPage implements Page {
  readonly title: string;
  /**
   * 0 stands for a new address and any other value for an existing one, as isNew tests it.
   */
  readonly type: number;
  /**
   * The address to edit, or undefined for a new one. Its presence, not `type`, decides how the
   * controller is filled, so an opener must pass the two in agreement: type 0 without data, or
   * type 1 with data.
   */
  readonly data: Record<string, unknown> | undefined;
  /** Closes this form only, even when the save's reply comes after the member left it. */
  readonly close = ownRouteCloser();

  /**
   * The arguments are copied into fields once, so later renders do not depend on what RouteManager
   * holds while another route is open.
   */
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
  // Each action gets page.close as a callback, which leaves it to the controller when the form
  // closes.
  const c = page.addressController;
  return (
    <EditFormFrame
      title={page.title}
      isNew={page.isNew}
      onDone={() => c.addAddress(page.close)}
      onDelete={() => c.delAddress(page.close)}
      onSave={() => c.editAddress(page.close)}
      testPrefix="address"
      pageTestID="add-edit-address-page"
    >
      <AddressFormRows page={page} />
    </EditFormFrame>
  );
});

/**
 * The rows are an observer of their own, so a change in the fields read here redraws them without
 * redrawing the frame. The default flag is held as a number, and only 1 turns the switch on.
 */
const AddressFormRows = observer(function AddressFormRows({ page }: { page: AddEditAddressPage }) {
  const c = page.addressController;
  watchUpdates(c);
  return (
    <>
      {commonInputItem(c.consignee, '请填写收货人', (t) => (c.consignee = t), '收货人')}
      {commonInputItem(c.mobile, '请填写联系电话', (t) => (c.mobile = t), '联系电话', {
        keyBoardType: 'number-pad',
      })}
      {page._cityLinkageItem()}
      {commonInputItem(c.address, '请填写详细地址（街道、楼牌号等）', (t) => (c.address = t), '详细地址')}
      {isDefaultItem((on) => c.setIsDefault(on), '设为默认地址', c.isDefault === 1)}
    </>
  );
});

const CityLinkageItem = observer(function CityLinkageItem({ controller }: { controller: AddressController }) {
  // An empty text means no region is chosen yet: the prompt 请选择 is drawn, and the style gets the
  // same test, so look and text agree.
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
