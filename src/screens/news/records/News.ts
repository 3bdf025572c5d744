import { record } from '../../../network/record';
import { anyValue, nullableList, nullableString } from '../../../network/recordFields';

/** One news item; `summary` and `description` are HTML from the service. */
export class MediaServiceList extends record('MediaServiceList', {
  mediaTypeDescription: nullableString(),
  mediaSectionDescription: nullableString(),
  rowId: anyValue(),
  id: nullableString(),
  title: nullableString(),
  summary: nullableString(),
  description: anyValue(),
  author: nullableString(),
  url: nullableString(),
  mediaType: nullableString(),
  mediaSection: nullableString(),
  image: nullableString(),
  tags: anyValue(),
  priority: nullableString(),
  isActive: anyValue(),
  createdBy: anyValue(),
  createdDate: nullableString(),
  modifiedBy: anyValue(),
  modifiedDate: anyValue(),
}) {}

/** Reply of the news list; an absent list is written back as null. */
export class News extends record('News', {
  code: nullableString(),
  message: nullableString(),
  mediaServiceList: nullableList(MediaServiceList),
}) {}
