import { record } from '../../../network/record';
import { nullableList, nullableString } from '../../../network/recordFields';

/** One branch office; every member is text or null. */
export class Branch extends record('Branch', {
  branch_id: nullableString(),
  branch_name: nullableString(),
  branch_name_nep: nullableString(),
  branch_add: nullableString(),
  branch_add_nep: nullableString(),
  tel: nullableString(),
  tel_nep: nullableString(),
  fax: nullableString(),
  fax_nep: nullableString(),
  branch_mng: nullableString(),
  branch_mng_nep: nullableString(),
  email: nullableString(),
  branch_latitude: nullableString(),
  branch_longitude: nullableString(),
  provinceBranch: nullableString(),
}) {}

/** One province with its branches; an absent branch list stays absent when written back. */
export class ProvinceLists extends record('ProvinceLists', {
  provinceBranch: nullableString(),
  provinceName: nullableString(),
  branchLists: nullableList(Branch, { omitNull: true }),
}) {}

/** Reply of the branch list, grouped by province. */
export class ProvinceWiseBranch extends record('ProvinceWiseBranch', {
  provinceLists: nullableList(ProvinceLists, { omitNull: true }),
}) {}
