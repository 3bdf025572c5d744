import { listReply, record } from '../../../network/record';
import { nullableString } from '../../../network/recordFields';

/** One entry of the agent or employee search. */
export class SearchUserModel extends record('SearchUserModel', {
  value: nullableString(),
  text: nullableString(),
  mobileNo: nullableString(),
}) {}

/** The search reply: a bare JSON array of entries, in its order. */
export class SearchUserModelResponse extends listReply('SearchUserModelResponse', SearchUserModel) {}
