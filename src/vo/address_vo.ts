/*
 * Turns JSON replies about addresses, regions, bank cards and banks into typed objects and back.
 * Each class pairs optional fields with a static schema; fromJson gives the class to readRecord,
 * and toJson gives the instance and its schema to writeRecord. A new field therefore has to be
 * added in both places, the declaration and the schema.
 */
import { AddressItem } from './common_vo/address_item';
import { CommonBankCardItemVo } from './common_vo/common_bank_card_item_vo';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** Reply of the address list. */
export class AddressListVo {
  /**
   * Optional, so callers have to allow for undefined as well as for an empty list.
   */
  data?: AddressItem[];

  /**
   * The item class is passed inside a function, which lets it be looked up later than this static
   * field is set; that matters when modules import each other.
   */
  static readonly schema: Schema<AddressListVo> = {
    data: list(() => AddressItem),
  };

  static fromJson(json: unknown): AddressListVo {
    return readRecord(AddressListVo, json);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not pick this one up; it has to
   * be called explicitly.
   */
  toJson() {
    return writeRecord(this, AddressListVo.schema);
  }
}

/** One region of the province / city / district tree. */
export class SystemAddressItem {
  id?: number;
  title?: string;
  /**
   * Field and schema key share this spelling, as the schema has no separate place for a JSON name.
   */
  parent_id?: number;
  code?: string;
  level?: number;

  static readonly schema: Schema<SystemAddressItem> = {
    id: int,
    title: str,
    parent_id: int,
    code: str,
    level: int,
  };

  static fromJson(json: unknown): SystemAddressItem {
    return readRecord(SystemAddressItem, json);
  }

  toJson() {
    return writeRecord(this, SystemAddressItem.schema);
  }
}

/** Reply of the region list below one parent. */
export class SystemAddressListVo {
  data?: SystemAddressItem[];

  static readonly schema: Schema<SystemAddressListVo> = {
    data: list(() => SystemAddressItem),
  };

  static fromJson(json: unknown): SystemAddressListVo {
    return readRecord(SystemAddressListVo, json);
  }

  toJson() {
    return writeRecord(this, SystemAddressListVo.schema);
  }
}

/** Reply of the user's bank cards. */
export class BankCardListVo {
  data?: CommonBankCardItemVo[];

  static readonly schema: Schema<BankCardListVo> = {
    data: list(() => CommonBankCardItemVo),
  };

  static fromJson(json: unknown): BankCardListVo {
    return readRecord(BankCardListVo, json);
  }

  toJson() {
    return writeRecord(this, BankCardListVo.schema);
  }
}

/** Reply of adding a bank card. */
export class BankCardAddEditVo {
  data?: CommonBankCardItemVo;

  /**
   * A single card here, hence obj, where BankCardListVo reads a list of the same item class.
   */
  static readonly schema: Schema<BankCardAddEditVo> = {
    data: obj(() => CommonBankCardItemVo),
  };

  static fromJson(json: unknown): BankCardAddEditVo {
    return readRecord(BankCardAddEditVo, json);
  }

  toJson() {
    return writeRecord(this, BankCardAddEditVo.schema);
  }
}

/** One bank a card can belong to. */
export class SystemBankItem {
  id?: number;
  title?: string;
  /**
   * Text and not a number: as a number, a code such as 0102 would lose its leading zero and become
   * 102.
   */
  code?: string;

  static readonly schema: Schema<SystemBankItem> = {
    id: int,
    title: str,
    code: str,
  };

  static fromJson(json: unknown): SystemBankItem {
    return readRecord(SystemBankItem, json);
  }

  toJson() {
    return writeRecord(this, SystemBankItem.schema);
  }
}

/** Reply of the bank list. */
export class SystemBankListVo {
  data?: SystemBankItem[];

  static readonly schema: Schema<SystemBankListVo> = {
    data: list(() => SystemBankItem),
  };

  static fromJson(json: unknown): SystemBankListVo {
    return readRecord(SystemBankListVo, json);
  }

  toJson() {
    return writeRecord(this, SystemBankListVo.schema);
  }
}
