/*
 * Turns the reply of the branch list into typed records and back into JSON. Reading goes down from
 * the reply to its provinces and from each province to its branches, every level checking its own
 * object before building the record. Writing follows the same path through the nested toJson
 * calls. Null stands for a value the reply did not give, and callers depend on telling a null list
 * from an empty one.
 */
import { asObject, type JsonObject } from '../../../global/json';
import { nullableList, nullableString, type Fields } from '../../../network/recordFields';

/** One branch office; every member is text or null. */
export class Branch {
  branch_id: string | null = null;
  branch_name: string | null = null;
  branch_name_nep: string | null = null;
  branch_add: string | null = null;
  branch_add_nep: string | null = null;
  tel: string | null = null;
  tel_nep: string | null = null;
  fax: string | null = null;
  fax_nep: string | null = null;
  branch_mng: string | null = null;
  branch_mng_nep: string | null = null;
  email: string | null = null;
  /**
   * Coordinates stay text here; markerPosition turns them into numbers and raises when it cannot.
   */
  branch_latitude: string | null = null;
  branch_longitude: string | null = null;
  provinceBranch: string | null = null;

  /**
   * The field defaults run before this body, so a member left out of init stays null. A member
   * passed explicitly as undefined would replace that null.
   */
  constructor(init: Partial<Fields<Branch>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Branch {
    const o = asObject(json, 'Branch');
    return new Branch({
      branch_id: nullableString(o, 'branch_id'),
      branch_name: nullableString(o, 'branch_name'),
      branch_name_nep: nullableString(o, 'branch_name_nep'),
      branch_add: nullableString(o, 'branch_add'),
      branch_add_nep: nullableString(o, 'branch_add_nep'),
      tel: nullableString(o, 'tel'),
      tel_nep: nullableString(o, 'tel_nep'),
      fax: nullableString(o, 'fax'),
      fax_nep: nullableString(o, 'fax_nep'),
      branch_mng: nullableString(o, 'branch_mng'),
      branch_mng_nep: nullableString(o, 'branch_mng_nep'),
      email: nullableString(o, 'email'),
      branch_latitude: nullableString(o, 'branch_latitude'),
      branch_longitude: nullableString(o, 'branch_longitude'),
      provinceBranch: nullableString(o, 'provinceBranch'),
    });
  }

  /**
   * Writes all fifteen keys, with null for those that have no value, unlike the list members of
   * the records below.
   */
  toJson(): JsonObject {
    return {
      branch_id: this.branch_id,
      branch_name: this.branch_name,
      branch_name_nep: this.branch_name_nep,
      branch_add: this.branch_add,
      branch_add_nep: this.branch_add_nep,
      tel: this.tel,
      tel_nep: this.tel_nep,
      fax: this.fax,
      fax_nep: this.fax_nep,
      branch_mng: this.branch_mng,
      branch_mng_nep: this.branch_mng_nep,
      email: this.email,
      branch_latitude: this.branch_latitude,
      branch_longitude: this.branch_longitude,
      provinceBranch: this.provinceBranch,
    };
  }
}

/** One province with its branches. */
export class ProvinceLists {
  provinceBranch: string | null = null;
  provinceName: string | null = null;
  /**
   * Null when the province came without a list. The list rules of the screen read that as no
   * branches.
   */
  branchLists: Branch[] | null = null;

  constructor(init: Partial<Fields<ProvinceLists>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Branch.fromJson is handed over as a bare function. That works because it names its class
   * instead of using this, which a change there must keep.
   */
  static fromJson(json: unknown): ProvinceLists {
    const o = asObject(json, 'ProvinceLists');
    return new ProvinceLists({
      provinceBranch: nullableString(o, 'provinceBranch'),
      provinceName: nullableString(o, 'provinceName'),
      branchLists: nullableList(o, 'branchLists', Branch.fromJson),
    });
  }

  /**
   * A null list leaves the key out altogether, while an empty list is truthy and is written as an
   * empty array.
   */
  toJson(): JsonObject {
    return {
      provinceBranch: this.provinceBranch,
      provinceName: this.provinceName,
      ...(this.branchLists ? { branchLists: this.branchLists.map((b) => b.toJson()) } : {}),
    };
  }
}

/** Reply of the branch list, grouped by province. */
export class ProvinceWiseBranch {
  /**
   * The screen treats null as a failed request, but an empty list as a valid reply with nothing to
   * show.
   */
  provinceLists: ProvinceLists[] | null = null;

  constructor(init: Partial<Fields<ProvinceWiseBranch>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProvinceWiseBranch {
    const o = asObject(json, 'ProvinceWiseBranch');
    return new ProvinceWiseBranch({
      provinceLists: nullableList(o, 'provinceLists', ProvinceLists.fromJson),
    });
  }

  /**
   * With a null list the result is an object without keys.
   */
  toJson(): JsonObject {
    return {
      ...(this.provinceLists ? { provinceLists: this.provinceLists.map((p) => p.toJson()) } : {}),
    };
  }
}
