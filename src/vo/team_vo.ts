/*
 * Turns the server's JSON for the team area into typed records: the statistics cards, the member
 * list and the withdrawal list. Each class pairs its fields with a static schema, and fromJson
 * hands the class to readRecord, with nested records reached through the schema's obj and list
 * entries. Where a toJson exists, it writes by the same schema, so a new field must be added to
 * both the class and its schema. The outer statistics records can be read but not written.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { anyText, int, list, listOf, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** Read only: the statistics records have no writer. */
export class TeamSpacesVo {
  data?: TeamSpacesData;

  /**
   * Static fields are set while the class is being defined, before TeamSpacesData further down
   * exists. The arrow function puts off the lookup until it is called; naming the class directly
   * would throw a ReferenceError on import.
   */
  static readonly schema: Schema<TeamSpacesVo> = {
    data: obj(() => TeamSpacesData),
  };

  static fromJson(json: unknown): TeamSpacesVo {
    return readRecord(TeamSpacesVo, json);
  }
}

/** Team-space statistics, shown as four server-labelled cards; read only. */
export class TeamSpacesData {
  title?: string;
  /**
   * Three shapes share the name item: a single team here, rows of cells in StatisticsItem and one
   * flat list in ListDataItem.
   */
  item?: TeamData;
  statistics?: StatisticsItem;
  seckill?: ListDataItem;
  team?: ListDataItem;

  static readonly schema: Schema<TeamSpacesData> = {
    title: str,
    item: obj(() => TeamData),
    statistics: obj(() => StatisticsItem),
    seckill: obj(() => ListDataItem),
    team: obj(() => ListDataItem),
  };

  static fromJson(json: unknown): TeamSpacesData {
    return readRecord(TeamSpacesData, json);
  }
}

/** The user's team. */
export class TeamData {
  name?: string;
  created_at?: string;

  static readonly schema: Schema<TeamData> = {
    name: str,
    created_at: str,
  };

  static fromJson(json: unknown): TeamData {
    return readRecord(TeamData, json);
  }

  toJson() {
    return writeRecord(this, TeamData.schema);
  }
}

/** A statistics card: a title over rows of cells; read only. */
export class StatisticsItem {
  title?: string;
  /** One inner list per row. */
  item?: DataItem[][];

  /**
   * list takes a class for its elements, while listOf takes another reader, which is how the two
   * levels nest. An item of [[a, b], [c]] gives two rows, the first with two cells and the second
   * with one.
   */
  static readonly schema: Schema<StatisticsItem> = {
    title: str,
    item: listOf(list(() => DataItem)),
  };

  static fromJson(json: unknown): StatisticsItem {
    return readRecord(StatisticsItem, json);
  }
}

/** A statistics card with one row of cells. */
export class ListDataItem {
  title?: string;
  item?: DataItem[];

  static readonly schema: Schema<ListDataItem> = {
    title: str,
    item: list(() => DataItem),
  };

  static fromJson(json: unknown): ListDataItem {
    return readRecord(ListDataItem, json);
  }

  toJson() {
    return writeRecord(this, ListDataItem.schema);
  }
}

/** A page of the user's team members. */
export class TeamMembersVo {
  data?: MemberItem[];
  meta?: TeamMembersMeta;

  static readonly schema: Schema<TeamMembersVo> = {
    data: list(() => MemberItem),
    meta: obj(() => TeamMembersMeta),
  };

  static fromJson(json: unknown): TeamMembersVo {
    return readRecord(TeamMembersVo, json);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, so it does not call this one; a caller who
   * wants the schema's output must call toJson first.
   */
  toJson() {
    return writeRecord(this, TeamMembersVo.schema);
  }
}

export class TeamMembersMeta {
  pagination?: CommonPagination;

  static readonly schema: Schema<TeamMembersMeta> = {
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): TeamMembersMeta {
    return readRecord(TeamMembersMeta, json);
  }

  toJson() {
    return writeRecord(this, TeamMembersMeta.schema);
  }
}

/** One member of the user's team. */
export class MemberItem {
  nickname?: string;
  mobile?: string;
  /**
   * The order counts and sums are texts, and texts compare character by character: '10' sorts
   * before '9'. Convert them before sorting or adding.
   */
  seven_day_order_num?: string;
  same_day_order_num?: string;
  same_day_buy_price?: string;
  total_subsidy?: string;
  created_at?: string;

  static readonly schema: Schema<MemberItem> = {
    nickname: str,
    mobile: str,
    seven_day_order_num: str,
    same_day_order_num: str,
    same_day_buy_price: str,
    total_subsidy: str,
    created_at: str,
  };

  static fromJson(json: unknown): MemberItem {
    return readRecord(MemberItem, json);
  }

  toJson() {
    return writeRecord(this, MemberItem.schema);
  }
}

/** A page of withdrawal records with the user's balances. */
export class WithdrawalListVo {
  data?: WithdrawalItem[];
  meta?: WithdrawalMeta;

  static readonly schema: Schema<WithdrawalListVo> = {
    data: list(() => WithdrawalItem),
    meta: obj(() => WithdrawalMeta),
  };

  static fromJson(json: unknown): WithdrawalListVo {
    return readRecord(WithdrawalListVo, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalListVo.schema);
  }
}

/**
 * The balances and the paging sit beside the list, not inside its items, so an empty list can
 * still come with both.
 */
export class WithdrawalMeta {
  assets?: WithdrawalAssets;
  pagination?: CommonPagination;

  static readonly schema: Schema<WithdrawalMeta> = {
    assets: obj(() => WithdrawalAssets),
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): WithdrawalMeta {
    return readRecord(WithdrawalMeta, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalMeta.schema);
  }
}

export class WithdrawalAssets {
  available?: string;
  withdraw?: string;

  static readonly schema: Schema<WithdrawalAssets> = {
    available: str,
    withdraw: str,
  };

  static fromJson(json: unknown): WithdrawalAssets {
    return readRecord(WithdrawalAssets, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalAssets.schema);
  }
}

/** One withdrawal. */
export class WithdrawalItem {
  card_number?: string;
  amount?: string;
  status?: number;
  status_str?: string;
  created_at?: string;
  processing_at?: string;
  completed_at?: string;
  /** The server spells the key so. */
  colsed_at?: string;

  static readonly schema: Schema<WithdrawalItem> = {
    card_number: str,
    amount: str,
    status: int,
    status_str: str,
    created_at: str,
    processing_at: str,
    completed_at: str,
    colsed_at: str,
  };

  static fromJson(json: unknown): WithdrawalItem {
    return readRecord(WithdrawalItem, json);
  }

  toJson() {
    return writeRecord(this, WithdrawalItem.schema);
  }
}

/**
 * One statistics cell, a label over its value. The server labels these cells freely, so
 * any JSON value is taken as its text, and a missing or null one as "null".
 */
export class DataItem {
  /**
   * Set from the start, unlike the optional fields of the other records, so a new cell already has
   * two texts to show. A truth test does not find a missing value, since 'null' is a non-empty
   * string, and it looks the same as a server text of "null".
   */
  label: string = 'null';
  value: string = 'null';

  static readonly schema: Schema<DataItem> = {
    label: anyText,
    value: anyText,
  };

  static fromJson(json: unknown): DataItem {
    return readRecord(DataItem, json);
  }

  /**
   * A cell read from the number 12 holds the text '12' and keeps no note of the original type, so
   * writing cannot bring the number back.
   */
  toJson() {
    return writeRecord(this, DataItem.schema);
  }
}
