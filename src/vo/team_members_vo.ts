/*
 * Maps one page of team members between parsed JSON and typed objects. The page's schema sends its
 * rows to the member class and `meta` to the pagination, and both directions use the same schemas.
 * The fields are optional, so an absent page or meta has to be handled by the caller.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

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
   * The counts and amounts in this class are strings, so convert them before sorting or summing:
   * "9" > "10" is true for strings, and "3" + "4" gives "34".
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
