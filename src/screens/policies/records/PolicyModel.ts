import { record } from '../../../network/record';
import { nullableList, nullableRecord, nullableString } from '../../../network/recordFields';
import { ProposalDatum } from './ProposalDatum';

/** Paging figures of the proposal list (not used by the screens). */
export class PaginationDetail extends record('PaginationDetail', {
  itemPerPage: nullableString(),
  totalItem: nullableString(),
  currentPage: nullableString(),
  totalPage: nullableString(),
}) {}

/** Reply of the proposal list; absent members are written back as null. */
export class PolicyModel extends record('PolicyModel', {
  paginationDetail: nullableRecord(PaginationDetail),
  proposalData: nullableList(ProposalDatum),
}) {}
