import { anyText, list, listOf, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** Read only: the statistics records have no writer. */
export class TeamSpacesVo {
  data?: TeamSpacesData;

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

/**
 * One statistics cell, a label over its value. The server labels these cells freely, so
 * any JSON value is taken as its text, and a missing or null one as "null".
 */
export class DataItem {
  label: string = 'null';
  value: string = 'null';

  static readonly schema: Schema<DataItem> = {
    label: anyText,
    value: anyText,
  };

  static fromJson(json: unknown): DataItem {
    return readRecord(DataItem, json);
  }

  toJson() {
    return writeRecord(this, DataItem.schema);
  }
}
