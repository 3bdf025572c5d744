import { record } from '../../../network/record';
import { anyValue, nullableString } from '../../../network/recordFields';

/** Reply of the contact request; `code` "100" means the enquiry was taken. */
export class ResponseMessage extends record('ResponseMessage', {
  code: nullableString(),
  message: nullableString(),
  data: nullableString(),
  extras: anyValue(),
  extrasSecond: anyValue(),
}) {}
