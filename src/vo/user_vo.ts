/*
 * Holds the account replies as typed records: login, the user record, the version check and the
 * identity record. The reply classes wrap their payload in data, and a login reply adds the token
 * in meta, so one UserData shape serves both the login and later reads of the user. Reading starts
 * with fromJson on the reply class, whose schema leads to the nested classes, and toJson writes by
 * the same schemas.
 */
import { int, intList, obj, readRecord, required, str, writeRecord, type Schema } from './common_vo/reader';

/** The user's balances, decimal texts as the server makes them. */
export class AssetsData {
  /**
   * Adding these texts with + joins them: '1.50' + '2.00' gives '1.502.00'. Turned into plain
   * numbers they can pick up rounding errors, as 0.1 + 0.2 gives 0.30000000000000004, so exact
   * sums need decimal or whole-unit arithmetic.
   */
  shopping?: string;
  subsidy?: string;
  cash?: string;

  static readonly schema: Schema<AssetsData> = {
    shopping: str,
    subsidy: str,
    cash: str,
  };

  static fromJson(json: unknown): AssetsData {
    return readRecord(AssetsData, json);
  }

  toJson() {
    return writeRecord(this, AssetsData.schema);
  }
}

/** Order counters of the personal tab's shortcuts; both lists must come. */
export class Statistics {
  seckill?: number[];
  shopping?: number[];

  /**
   * required makes the lists mandatory in the JSON, but the fields keep their optional types,
   * because a Statistics made with new starts without them. Code that uses the lists must still
   * allow for undefined as far as the compiler is concerned.
   */
  static readonly schema: Schema<Statistics> = {
    seckill: required(intList),
    shopping: required(intList),
  };

  static fromJson(json: unknown): Statistics {
    return readRecord(Statistics, json);
  }

  toJson() {
    return writeRecord(this, Statistics.schema);
  }
}

/** The logged-in user. */
export class UserData {
  mobile?: string;
  nickname?: string;
  level_str?: string;
  level?: number;
  invitation_code?: string;
  invitation_url?: string;
  disable?: number;
  avatar?: string;
  wechat?: string;
  created_at?: string;
  updated_at?: string;
  assets?: AssetsData;
  /**
   * The schema entry for this field is not wrapped in required, so the demand for both lists
   * applies inside a statistics object and not to the presence of the object itself.
   */
  statistics?: Statistics;

  static readonly schema: Schema<UserData> = {
    mobile: str,
    nickname: str,
    level_str: str,
    level: int,
    invitation_code: str,
    invitation_url: str,
    disable: int,
    avatar: str,
    wechat: str,
    created_at: str,
    updated_at: str,
    assets: obj(() => AssetsData),
    statistics: obj(() => Statistics),
  };

  static fromJson(json: unknown): UserData {
    return readRecord(UserData, json);
  }

  toJson() {
    return writeRecord(this, UserData.schema);
  }
}

/** The `meta` of a login reply: the new bearer token. */
export class UserLoginMeta {
  access_token?: string;
  token_type?: string;
  expires_in?: number;

  static readonly schema: Schema<UserLoginMeta> = {
    access_token: str,
    token_type: str,
    expires_in: int,
  };

  static fromJson(json: unknown): UserLoginMeta {
    return readRecord(UserLoginMeta, json);
  }

  toJson() {
    return writeRecord(this, UserLoginMeta.schema);
  }
}

/** Reply of both logins. */
export class UserLoginVo {
  data?: UserData;
  /**
   * The token comes only here, beside the user and not within it. Keeping just data after a login
   * loses it, and a later UserDataVo has no field that could bring it back.
   */
  meta?: UserLoginMeta;

  static readonly schema: Schema<UserLoginVo> = {
    data: obj(() => UserData),
    meta: obj(() => UserLoginMeta),
  };

  static fromJson(json: unknown): UserLoginVo {
    return readRecord(UserLoginVo, json);
  }

  toJson() {
    return writeRecord(this, UserLoginVo.schema);
  }
}

/** Reply of reading or editing the user record. */
export class UserDataVo {
  data?: UserData;

  static readonly schema: Schema<UserDataVo> = {
    data: obj(() => UserData),
  };

  static fromJson(json: unknown): UserDataVo {
    return readRecord(UserDataVo, json);
  }

  toJson() {
    return writeRecord(this, UserDataVo.schema);
  }
}

/** The latest app version; the integer flags mean yes only when 1. */
export class VersionData {
  id?: number;
  version?: string;
  /**
   * Compare this and the other flags with === 1. A plain truth test would also take 2 as yes,
   * while a flag that is undefined correctly counts as no under the comparison.
   */
  forced_update?: number;
  source?: number;
  status?: number;
  sort?: number;
  download_url?: string;
  content?: string;
  created_at?: string;
  updated_at?: string;
  is_review?: number;
  is_update?: number;

  static readonly schema: Schema<VersionData> = {
    id: int,
    version: str,
    forced_update: int,
    source: int,
    status: int,
    sort: int,
    download_url: str,
    content: str,
    created_at: str,
    updated_at: str,
    is_review: int,
    is_update: int,
  };

  static fromJson(json: unknown): VersionData {
    return readRecord(VersionData, json);
  }

  toJson() {
    return writeRecord(this, VersionData.schema);
  }
}

/** Reply of the version check. */
export class VersionVo {
  data?: VersionData;

  static readonly schema: Schema<VersionVo> = {
    data: obj(() => VersionData),
  };

  static fromJson(json: unknown): VersionVo {
    return readRecord(VersionVo, json);
  }

  toJson() {
    return writeRecord(this, VersionVo.schema);
  }
}

/** The user's real-name identity record. */
export class AuthenticationData {
  user_id?: number;
  realname?: string;
  /**
   * A text keeps leading zeros and any letter in the number, both of which a numeric field would
   * lose.
   */
  number?: string;
  id?: number;

  static readonly schema: Schema<AuthenticationData> = {
    user_id: int,
    realname: str,
    number: str,
    id: int,
  };

  static fromJson(json: unknown): AuthenticationData {
    return readRecord(AuthenticationData, json);
  }

  toJson() {
    return writeRecord(this, AuthenticationData.schema);
  }
}

/** Reply of submitting or reading the identity record. */
export class AuthenticationVo {
  data?: AuthenticationData;

  static readonly schema: Schema<AuthenticationVo> = {
    data: obj(() => AuthenticationData),
  };

  static fromJson(json: unknown): AuthenticationVo {
    return readRecord(AuthenticationVo, json);
  }

  toJson() {
    return writeRecord(this, AuthenticationVo.schema);
  }
}
