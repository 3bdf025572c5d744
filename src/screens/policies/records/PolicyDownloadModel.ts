import { record } from '../../../network/record';
import { anyValue, nullableString } from '../../../network/recordFields';

/** Reply of both document requests; `code` "000" means `url` serves the PDF. */
export class PolicyDownloadModel extends record('PolicyDownloadModel', {
  code: nullableString(),
  message: anyValue(),
  data: nullableString(),
  extras: nullableString(),
  extrasSecond: anyValue(),
  totalPremium: anyValue(),
  url: nullableString(),
}) {}
