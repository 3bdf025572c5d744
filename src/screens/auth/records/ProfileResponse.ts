import { asObject, type Json, type JsonObject } from '../../../global/json';
import { anyValue, nullableBool, nullableString, type Fields } from '../../../network/recordFields';

/** Reply of the online sign-in. `code` "100" success, "101" failure with a message for the user. */
export class ProfileResponse {
  rowId: string | null = null;
  userName: string | null = null;
  kycNo: Json = null;
  fullName: string | null = null;
  firstName: string | null = null;
  middleName: Json = null;
  lastName: string | null = null;
  /** Kept only because the service sends it; never shown or stored. */
  password: Json = null;
  mobileNo: string | null = null;
  email: Json = null;
  gender: Json = null;
  perAddress: Json = null;
  tempAddress: Json = null;
  userType: string | null = null;
  isActive: boolean | null = null;
  code: string | null = null;
  message: string | null = null;
  data: Json = null;
  extras: Json = null;
  extrasSecond: Json = null;

  constructor(init: Partial<Fields<ProfileResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProfileResponse {
    const o = asObject(json, 'ProfileResponse');
    return new ProfileResponse({
      rowId: nullableString(o, 'rowId'),
      userName: nullableString(o, 'userName'),
      kycNo: anyValue(o, 'kycNo'),
      fullName: nullableString(o, 'fullName'),
      firstName: nullableString(o, 'firstName'),
      middleName: anyValue(o, 'middleName'),
      lastName: nullableString(o, 'lastName'),
      password: anyValue(o, 'password'),
      mobileNo: nullableString(o, 'mobileNo'),
      email: anyValue(o, 'email'),
      gender: anyValue(o, 'gender'),
      perAddress: anyValue(o, 'perAddress'),
      tempAddress: anyValue(o, 'tempAddress'),
      userType: nullableString(o, 'userType'),
      isActive: nullableBool(o, 'isActive'),
      code: nullableString(o, 'code'),
      message: nullableString(o, 'message'),
      data: anyValue(o, 'data'),
      extras: anyValue(o, 'extras'),
      extrasSecond: anyValue(o, 'extrasSecond'),
    });
  }

  toJson(): JsonObject {
    return {
      rowId: this.rowId,
      userName: this.userName,
      kycNo: this.kycNo,
      fullName: this.fullName,
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      password: this.password,
      mobileNo: this.mobileNo,
      email: this.email,
      gender: this.gender,
      perAddress: this.perAddress,
      tempAddress: this.tempAddress,
      userType: this.userType,
      isActive: this.isActive,
      code: this.code,
      message: this.message,
      data: this.data,
      extras: this.extras,
      extrasSecond: this.extrasSecond,
    };
  }
}
