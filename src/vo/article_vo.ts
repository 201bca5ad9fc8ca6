/*
 * Turns the JSON of an article reply and of a paged article list into typed records and back. Each
 * class names its keys once in a schema, which fromJson reaches through readRecord and toJson
 * passes to writeRecord. Reading goes down from the outer reply through its nested records, and
 * one mistyped value at any depth rejects the reply as a whole.
 */
import { CommonPagination } from './common_vo/common_pagination';
import { int, list, obj, readRecord, str, writeRecord, type Schema } from './common_vo/reader';

/** One article; `content` is HTML. */
export class ArticleDetailData {
  id?: number;
  type?: number;
  category_id?: number;
  title?: string;
  image?: string;
  content?: string;
  sort?: number;
  is_show?: number;
  /**
   * The key is looked up in the JSON by this exact spelling; under another name the count would
   * stay absent without an error.
   */
  vists?: number;
  likes?: number;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;

  static readonly schema: Schema<ArticleDetailData> = {
    id: int,
    type: int,
    category_id: int,
    title: str,
    image: str,
    content: str,
    sort: int,
    is_show: int,
    vists: int,
    likes: int,
    created_at: str,
    updated_at: str,
    deleted_at: str,
  };

  static fromJson(json: unknown): ArticleDetailData {
    return readRecord(ArticleDetailData, json);
  }

  /**
   * Plain values are written even when absent: a record read from {"id": 2} gives id 2 and null
   * for the other twelve keys.
   */
  toJson() {
    return writeRecord(this, ArticleDetailData.schema);
  }
}

/** Reply of one article. */
export class ArticleDetailVo {
  data?: ArticleDetailData;

  static readonly schema: Schema<ArticleDetailVo> = {
    data: obj(() => ArticleDetailData),
  };

  static fromJson(json: unknown): ArticleDetailVo {
    return readRecord(ArticleDetailVo, json);
  }

  toJson() {
    return writeRecord(this, ArticleDetailVo.schema);
  }
}

/** One row of an article category. */
export class ArticlesItem {
  id?: number;
  title?: string;
  image?: string;
  sort?: number;
  is_show?: number;
  vists?: number;
  likes?: number;

  static readonly schema: Schema<ArticlesItem> = {
    id: int,
    title: str,
    image: str,
    sort: int,
    is_show: int,
    vists: int,
    likes: int,
  };

  static fromJson(json: unknown): ArticlesItem {
    return readRecord(ArticlesItem, json);
  }

  toJson() {
    return writeRecord(this, ArticlesItem.schema);
  }
}

export class ArticlesListMeta {
  pagination?: CommonPagination;

  static readonly schema: Schema<ArticlesListMeta> = {
    pagination: obj(() => CommonPagination),
  };

  static fromJson(json: unknown): ArticlesListMeta {
    return readRecord(ArticlesListMeta, json);
  }

  toJson() {
    return writeRecord(this, ArticlesListMeta.schema);
  }
}

/** Reply of the articles of one category. */
export class ArticlesListVo {
  /**
   * An empty list stays an empty list, while a missing or null key leaves this undefined; a null
   * row rejects the reply.
   */
  data?: ArticlesItem[];
  meta?: ArticlesListMeta;

  static readonly schema: Schema<ArticlesListVo> = {
    data: list(() => ArticlesItem),
    meta: obj(() => ArticlesListMeta),
  };

  static fromJson(json: unknown): ArticlesListVo {
    return readRecord(ArticlesListVo, json);
  }

  toJson() {
    return writeRecord(this, ArticlesListVo.schema);
  }
}
