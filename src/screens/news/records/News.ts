import { asObject, type Json, type JsonObject } from '../../../global/json';
import { anyValue, nullableList, nullableString, type Fields } from '../../../network/recordFields';

/** One news item; `summary` and `description` are HTML from the service. */
export class MediaServiceList {
  mediaTypeDescription: string | null = null;
  mediaSectionDescription: string | null = null;
  rowId: Json = null;
  id: string | null = null;
  title: string | null = null;
  summary: string | null = null;
  description: Json = null;
  author: string | null = null;
  url: string | null = null;
  mediaType: string | null = null;
  mediaSection: string | null = null;
  image: string | null = null;
  tags: Json = null;
  priority: string | null = null;
  isActive: Json = null;
  createdBy: Json = null;
  createdDate: string | null = null;
  modifiedBy: Json = null;
  modifiedDate: Json = null;

  constructor(init: Partial<Fields<MediaServiceList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MediaServiceList {
    const o = asObject(json, 'MediaServiceList');
    return new MediaServiceList({
      mediaTypeDescription: nullableString(o, 'mediaTypeDescription'),
      mediaSectionDescription: nullableString(o, 'mediaSectionDescription'),
      rowId: anyValue(o, 'rowId'),
      id: nullableString(o, 'id'),
      title: nullableString(o, 'title'),
      summary: nullableString(o, 'summary'),
      description: anyValue(o, 'description'),
      author: nullableString(o, 'author'),
      url: nullableString(o, 'url'),
      mediaType: nullableString(o, 'mediaType'),
      mediaSection: nullableString(o, 'mediaSection'),
      image: nullableString(o, 'image'),
      tags: anyValue(o, 'tags'),
      priority: nullableString(o, 'priority'),
      isActive: anyValue(o, 'isActive'),
      createdBy: anyValue(o, 'createdBy'),
      createdDate: nullableString(o, 'createdDate'),
      modifiedBy: anyValue(o, 'modifiedBy'),
      modifiedDate: anyValue(o, 'modifiedDate'),
    });
  }

  toJson(): JsonObject {
    return {
      mediaTypeDescription: this.mediaTypeDescription,
      mediaSectionDescription: this.mediaSectionDescription,
      rowId: this.rowId,
      id: this.id,
      title: this.title,
      summary: this.summary,
      description: this.description,
      author: this.author,
      url: this.url,
      mediaType: this.mediaType,
      mediaSection: this.mediaSection,
      image: this.image,
      tags: this.tags,
      priority: this.priority,
      isActive: this.isActive,
      createdBy: this.createdBy,
      createdDate: this.createdDate,
      modifiedBy: this.modifiedBy,
      modifiedDate: this.modifiedDate,
    };
  }
}

/** Reply of the news list. */
export class News {
  code: string | null = null;
  message: string | null = null;
  mediaServiceList: MediaServiceList[] | null = null;

  constructor(init: Partial<Fields<News>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): News {
    const o = asObject(json, 'News');
    return new News({
      code: nullableString(o, 'code'),
      message: nullableString(o, 'message'),
      mediaServiceList: nullableList(o, 'mediaServiceList', MediaServiceList.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      mediaServiceList: this.mediaServiceList?.map((m) => m.toJson()) ?? null,
    };
  }
}
