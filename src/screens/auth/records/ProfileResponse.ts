import { record } from '../../../network/record';
import { anyValue, nullableBool, nullableString } from '../../../network/recordFields';

/**
 * Reply of the online sign-in. `code` "100" success, "101" failure with a message for the user. The
 * `password` member is kept only because the service sends it; it is never shown or stored.
 */
export class ProfileResponse extends record('ProfileResponse', {
  rowId: nullableString(),
  userName: nullableString(),
  kycNo: anyValue(),
  fullName: nullableString(),
  firstName: nullableString(),
  middleName: anyValue(),
  lastName: nullableString(),
  password: anyValue(),
  mobileNo: nullableString(),
  email: anyValue(),
  gender: anyValue(),
  perAddress: anyValue(),
  tempAddress: anyValue(),
  userType: nullableString(),
  isActive: nullableBool(),
  code: nullableString(),
  message: nullableString(),
  data: anyValue(),
  extras: anyValue(),
  extrasSecond: anyValue(),
}) {}
