/*
 * Holds the reply of the proposal list: paging figures and one ProposalDatum for each entry.
 * PolicyModel.fromJson reads both parts through their own fromJson, so an error thrown there stops
 * the whole read, and toJson walks the same tree back to plain objects.
 */
import { asObject, type JsonObject } from '../../../global/json';
import { nullableList, nullableString, type Fields } from '../../../network/recordFields';
import { ProposalDatum } from './ProposalDatum';

/** Paging figures of the proposal list (not used by the screens). */
export class PaginationDetail {
  /**
   * The figures are text such as '30'; convert them before arithmetic, since '1' + 1 gives '11'.
   */
  itemPerPage: string | null = null;
  totalItem: string | null = null;
  currentPage: string | null = null;
  totalPage: string | null = null;

  constructor(init: Partial<Fields<PaginationDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaginationDetail {
    const o = asObject(json, 'PaginationDetail');
    return new PaginationDetail({
      itemPerPage: nullableString(o, 'itemPerPage'),
      totalItem: nullableString(o, 'totalItem'),
      currentPage: nullableString(o, 'currentPage'),
      totalPage: nullableString(o, 'totalPage'),
    });
  }

  toJson(): JsonObject {
    return {
      itemPerPage: this.itemPerPage,
      totalItem: this.totalItem,
      currentPage: this.currentPage,
      totalPage: this.totalPage,
    };
  }
}

/** Reply of the proposal list. */
export class PolicyModel {
  paginationDetail: PaginationDetail | null = null;
  proposalData: ProposalDatum[] | null = null;

  constructor(init: Partial<Fields<PolicyModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PolicyModel {
    const o = asObject(json, 'PolicyModel');
    // An absent or null paginationDetail must not reach PaginationDetail.fromJson, which needs an
    // object.
    return new PolicyModel({
      paginationDetail:
        o.paginationDetail === undefined || o.paginationDetail === null
          ? null
          : PaginationDetail.fromJson(o.paginationDetail),
      proposalData: nullableList(o, 'proposalData', ProposalDatum.fromJson),
    });
  }

  toJson(): JsonObject {
    // A null list is written as null and an empty one as an empty array, so the two stay distinct.
    return {
      paginationDetail: this.paginationDetail?.toJson() ?? null,
      proposalData: this.proposalData?.map((d) => d.toJson()) ?? null,
    };
  }
}
