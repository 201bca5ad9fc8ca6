import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { QueryMap } from '../../http/http_util';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { InFlightGuard } from '../../utils/in_flight';
import { textOf } from '../../utils/text_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { SystemAddressItem } from '../../vo/address_vo';
import type { AddressItem } from '../../vo/common_vo/address_item';
import { MOBILE_PATTERN } from '../login_controller/login_page_controller';

/** A region record with no values: nothing picked at that level. */
export function blankPick(): SystemAddressItem {
  return new SystemAddressItem();
}

function pick(id: number, title: string | undefined): SystemAddressItem {
  const item = new SystemAddressItem();
  item.id = id;
  item.title = title;
  return item;
}

/** A level counts as picked when its record carries an id. */
export function isPicked(item: SystemAddressItem): boolean {
  return item.id !== undefined;
}

/** The camel-case map the list hands to the form for an edit. */
export interface AddressEditMap {
  id: number;
  consignee: string;
  mobile: string;
  province: number;
  city: number;
  district: number;
  address: string;
  isDefault: number;
  provinceStr?: string;
  cityStr?: string;
  districtStr?: string;
}

export function addressEditMap(item: AddressItem): AddressEditMap {
  return {
    id: item.id ?? 0,
    consignee: item.consignee ?? '',
    mobile: item.mobile ?? '',
    province: item.province ?? 0,
    city: item.city ?? 0,
    district: item.district ?? 0,
    address: item.address ?? '',
    isDefault: item.is_default ?? 0,
    provinceStr: item.province_str,
    cityStr: item.city_str,
    districtStr: item.district_str,
  };
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const optStr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The address book, shared by its list, form and region pickers. */
export class AddressController extends Controller {
  provinces: SystemAddressItem[] = [];
  province: SystemAddressItem = blankPick();
  cities: SystemAddressItem[] = [];
  city: SystemAddressItem = blankPick();
  districts: SystemAddressItem[] = [];
  district: SystemAddressItem = blankPick();
  id = 0;
  regionText = '';
  // Typed texts stay plain: the fields write them on every change and nothing redraws for it.
  consignee = '';
  mobile = '';
  /** Sent with every address; the shop delivers in one country. */
  readonly country = 1;
  provinceId = 0;
  cityId = 0;
  districtId = 0;
  address = '';
  isDefault = 1;
  addresses: AddressItem[] = [];
  /** Whose children the held city and district lists are, so a picker never offers another's. */
  citiesOf: number | undefined = undefined;
  districtsOf: number | undefined = undefined;

  readonly inFlight = new InFlightGuard();

  constructor() {
    super();
    makeObservable(this, {
      provinces: observableRef,
      province: observableRef,
      cities: observableRef,
      city: observableRef,
      districts: observableRef,
      district: observableRef,
      regionText: observable,
      isDefault: observable,
      addresses: observableRef,
      citiesOf: observable,
      districtsOf: observable,
      changeProviderAddress: action,
      changeCityAddress: action,
      changeAreaAddress: action,
      ininAddAddress: action,
      ininEditAddress: action,
      setIsDefault: action,
      _store: action,
    });
  }

  /** Stores a reply's list in one step; a failed call or a reply without a list keeps what is held. */
  _store<K extends 'addresses' | 'provinces' | 'cities' | 'districts'>(
    key: K,
    data: this[K] | undefined,
  ): boolean {
    if (!data) return false;
    this[key] = data;
    this.update();
    return true;
  }

  async getAddressList(): Promise<void> {
    const res = await serviceFor(this).getAddressList();
    this._store('addresses', res?.data);
  }

  async getProviderList(): Promise<void> {
    const res = await serviceFor(this).getSystemRegions({ parentId: 0 });
    this._store('provinces', res?.data);
  }

  async getCityList(id: number): Promise<void> {
    const res = await serviceFor(this).getSystemRegions({ parentId: id });
    runInAction(() => {
      if (this._store('cities', res?.data)) this.citiesOf = id;
    });
  }

  async getAreaList(id: number): Promise<void> {
    const res = await serviceFor(this).getSystemRegions({ parentId: id });
    runInAction(() => {
      if (this._store('districts', res?.data)) this.districtsOf = id;
    });
  }

  /** The held cities when they belong to province `id`, else none. */
  citiesFor(id: number): SystemAddressItem[] {
    return this.citiesOf === id ? this.cities : [];
  }

  districtsFor(id: number): SystemAddressItem[] {
    return this.districtsOf === id ? this.districts : [];
  }

  /** A province pick clears the levels below it, so no city of another province stays. */
  changeProviderAddress(item: SystemAddressItem): void {
    this.province = item;
    this.city = blankPick();
    this.district = blankPick();
    this.regionText = '';
    this.update();
  }

  changeCityAddress(item: SystemAddressItem): void {
    this.city = item;
    this.district = blankPick();
    this.regionText = '';
    this.update();
  }

  changeAreaAddress(item: SystemAddressItem): void {
    this.district = item;
    this.regionText = [this.province, this.city, this.district].map((p) => textOf(p.title, 'null')).join('');
    this.update();
  }

  ininAddAddress(): void {
    this.consignee = '';
    this.mobile = '';
    this.provinceId = 0;
    this.cityId = 0;
    this.districtId = 0;
    this.address = '';
    this.isDefault = 1;
    this.regionText = '';
    this.province = blankPick();
    this.city = blankPick();
    this.district = blankPick();
  }

  ininEditAddress(data: Record<string, unknown>): void {
    this.id = num(data.id);
    this.consignee = str(data.consignee);
    this.mobile = str(data.mobile);
    this.provinceId = num(data.province);
    this.cityId = num(data.city);
    this.districtId = num(data.district);
    this.address = str(data.address);
    this.isDefault = num(data.isDefault);
    const provinceStr = optStr(data.provinceStr);
    const cityStr = optStr(data.cityStr);
    const districtStr = optStr(data.districtStr);
    this.regionText = [provinceStr, cityStr, districtStr].map((t) => textOf(t, 'null')).join('');
    this.province = pick(this.provinceId, provinceStr);
    this.city = pick(this.cityId, cityStr);
    this.district = pick(this.districtId, districtStr);
  }

  setIsDefault(on: boolean): void {
    this.isDefault = on ? 1 : 0;
    this.update();
  }

  /** The form checks in their order; the first failure is shown and stops the rest. */
  checkParam(): boolean {
    const failure = addressCheckFailure(this);
    if (failure) {
      ToastUtil.errorToast(failure);
      return false;
    }
    return true;
  }

  _assembleParam(): QueryMap {
    this.provinceId = this.province.id ?? 0;
    this.cityId = this.city.id ?? 0;
    this.districtId = this.district.id ?? 0;
    return {
      consignee: this.consignee,
      mobile: this.mobile,
      country: this.country,
      province: this.provinceId,
      city: this.cityId,
      district: this.districtId,
      address: this.address,
      is_default: this.isDefault,
    };
  }

  /** `closeForm` closes the form that asked, by its identity (see `_changed`). */
  async addAddress(closeForm: () => void): Promise<void> {
    await this.inFlight.run('save', async () => {
      if (!this.checkParam()) return;
      const ok = await serviceFor(this).addAddress(this._assembleParam());
      if (ok) this._changed('添加成功', closeForm);
    });
  }

  async editAddress(closeForm: () => void): Promise<void> {
    await this.inFlight.run('save', async () => {
      if (!this.checkParam()) return;
      const ok = await serviceFor(this).editAddress(this.id, this._assembleParam());
      if (ok) this._changed('编辑成功', closeForm);
    });
  }

  async delAddress(closeForm: () => void): Promise<void> {
    await this.inFlight.run('save', async () => {
      const ok = await serviceFor(this).delAddress(this.id);
      if (ok) this._changed('删除成功', closeForm);
    });
  }

  /**
   * After a change: the form closes first, so the message and the reload show on the list.
   * A reply after the member left the form closes nothing else and still says so; the list
   * reloads only while it is open.
   */
  private _changed(message: string, closeForm: () => void): void {
    closeForm();
    ToastUtil.successToast(message);
    if (this.routeClosed) return;
    this.getAddressList().catch((e: unknown) => console.warn('地址列表加载失败', e));
  }
}

/** The message of the first failing form check, or undefined when all pass. */
export function addressCheckFailure(form: {
  consignee: string;
  mobile: string;
  province: SystemAddressItem;
  city: SystemAddressItem;
  district: SystemAddressItem;
  address: string;
}): string | undefined {
  if (form.consignee === '') return '请填写收货人';
  if (!MOBILE_PATTERN.test(form.mobile)) return '请填写正确手机号';
  if (!isPicked(form.province) || !isPicked(form.city) || !isPicked(form.district)) return '请选择省市区';
  if (form.address === '') return '请填写详细地址';
  return undefined;
}
