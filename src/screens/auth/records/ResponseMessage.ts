import { record } from '../../../network/record';
import { nullableString } from '../../../network/recordFields';

/** Reply of the main service's registration and one-time-password operations; `code` "100" is success. */
export class ResponseMessage extends record('ResponseMessage', {
  code: nullableString(),
  message: nullableString(),
}) {}
