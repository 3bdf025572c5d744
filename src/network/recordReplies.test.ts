/*
 * Feeds reply readers a good sample and then many damaged copies of it, and pins down how each one
 * reacts. Each row of the case table pairs a reader with its sample. The sample must read without
 * an error, because its result is the baseline for the rest of the row. Damaged replies are then
 * derived from the sample's own members, each is read on a fresh copy, and one text line per reply
 * tells whether it was refused or how its result differs from the baseline. The lines of a row
 * form one snapshot, so the order in which replies are generated is part of what is compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type Json, type JsonObject } from '../global/json';
import {
  AgentHierarchyList,
  HierarchyResponse,
} from '../screens/agent/agenthierarchy/records/HierarchyResponse';
import { AgentPolicy, AgentPolicyResponse } from '../screens/agent/records/AgentPolicyResponse';
import { AgentProfile } from '../screens/agent/records/AgentProfile';
import { BusinessReport, BusinessReportResponse } from '../screens/agent/records/BusinessReportResponse';
import {
  AgentBusinessSummaries,
  BusinessSummaryResponse,
} from '../screens/agent/records/BusinessSummaryResponse';
import { Commission, CommissionResponse } from '../screens/agent/records/CommissionResponse';
import { AgentBusinessDetail, DownlinePolicyResponse } from '../screens/agent/records/DownlinePolicyResponse';
import { AgentPendingPolicy, RenewalPolicyResponse } from '../screens/agent/records/RenewalPolicyResponse';
import { ProfileResponse } from '../screens/auth/records/ProfileResponse';
import { ResponseMessage as AccountReply } from '../screens/auth/records/ResponseMessage';
import { SearchUserModel, SearchUserModelResponse } from '../screens/auth/records/SearchUserModel';
import { Branch, ProvinceLists, ProvinceWiseBranch } from '../screens/branch/records/ProvinceWiseBranch';
import { DiscountOverload, DiscountOverloadList } from '../screens/calculator/records/DiscountOverload';
import { Occupation, OccupationList } from '../screens/calculator/records/Occupation';
import { PlanChild, PlanChildList } from '../screens/calculator/records/PlanChild';
import { RiderList } from '../screens/calculator/records/RiderList';
import { TermList } from '../screens/calculator/records/TermList';
import { ResponseMessage as ContactReply } from '../screens/dashboard/records/ResponseMessage';
import { MediaServiceList, News } from '../screens/news/records/News';
import { PolicyDownloadModel } from '../screens/policies/records/PolicyDownloadModel';
import { PaginationDetail, PolicyModel } from '../screens/policies/records/PolicyModel';
import { ProposalDatum } from '../screens/policies/records/ProposalDatum';
import { MakeAPayment } from '../screens/policyholder/records/MakeAPayment';
import { PaymentHistoryResponse, PaymentList } from '../screens/policyholder/records/PaymentHistoryResponse';
import { PolicyHolderLoginResponse } from '../screens/policyholder/records/PolicyHolderLoginResponse';
import {
  PolicyInfoResponse,
  RiderList as PolicyRider,
} from '../screens/policyholder/records/PolicyInfoResponse';
import { ProductDetail } from '../screens/products/records/ProductDetail';
import {
  MainProduct,
  ProductList,
  ProductListResponse,
} from '../screens/products/records/ProductListResponse';
import { TokenResponse } from './TokenResponse';

// Every reply record read against a table of hostile replies made from one good sample: each member
// absent, null, of another JSON type, a number given as text, a list given as an object and the other way
// round, a list holding null, a number or a list, plus a member nobody expects. The snapshot holds, per case,
// whether the record was refused and otherwise what it read and wrote that differs from the good sample, so
// a change to any member's rule shows up as a changed line.

const texts = (keys: string[], value = 'v'): JsonObject => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * The key lists from here on go through texts, which gives each key the same text. A damaged reply
 * is made only for a key found in a sample, so a member missing from its list is never tried
 * absent, null or with another type. A listed key whose reader takes no text makes the good sample
 * itself fail, unless the row overrides it with a value of the right type.
 */
const agentPolicyKeys = [
  'policyNumber', 'planName', 'planId', 'policyCreatedDate', 'clientId', 'clientName', 'clientMobile',
  'clientDob', 'clientContactNumber', 'clientEmail', 'address', 'proposerFirstName', 'proposerLastName',
  'proposerDob', 'proposerMobile', 'proposerPhone', 'policySumAssured', 'policyPremium',
  'policyPremiumFrequency', 'premiumType', 'policymaturityDate', 'policyPremiumNextDueDate',
  'policyPremiumLastPaidDate', 'term', 'status', 'commissionAmount', 'agentCode', 'agentFirstName',
  'agentLastName', 'agentMobile', 'agentDob', 'agentEmail', 'agentAddress', 'agentBranchCode',
  'agentBranchName', 'designation', 'commissionRate', 'netCommissionAfterTDS', 'instalmentType', 'agentname',
  'policy', 'earnedPremium', 'creditPremium', 'premiumNotIncluded', 'busienssType', 'responseCode',
  'responseDescription', 'id', 'extras', 'extra',
]; // prettier-ignore
const agentProfileKeys = [
  'agentCode', 'mobileNumber', 'licenseNumber', 'status', 'firstname', 'middleName', 'lastname', 'dob',
  'email', 'branchCode', 'branchName', 'address', 'designation', 'licenseIssueDate', 'bankAccount', 'bankName',
  'agentStatus', 'parentAgentCode', 'agentSuperiorId', 'parentAgentName', 'businessCount', 'agentCount',
  'responseCode', 'responseDescription', 'id', 'extras', 'extra',
]; // prettier-ignore
const pendingKeys = [
  'policyNo', 'clientNo', 'agentCode', 'renewalDeadlineDate', 'productName', 'premiumAmount', 'planName',
  'policyCreatedDate', 'term', 'policyPremiumFrequency', 'lateFee', 'mobileNo', 'policyHolderName',
  'dayselapsedsincelastduedate', 'status', 'totalPayableAmount', 'instalmentMissed',
]; // prettier-ignore
const businessReportKeys = [
  'branch', 'agentName', 'assuredName', 'policyNo', 'agentCode', 'planName', 'doc', 'nextDueDate', 'term',
  'payMode', 'sumAssured', 'premium', 'currentStatus', 'mobile', 'engStreetName', 'nomineeName',
]; // prettier-ignore
const commissionKeys = [
  'agentName', 'assuredName', 'policyNo', 'agentCode', 'sumAssured', 'premium', 'commAmt', 'tds', 'net',
  'commRate', 'commType',
]; // prettier-ignore
const branchKeys = [
  'branch_id', 'branch_name', 'branch_name_nep', 'branch_add', 'branch_add_nep', 'tel', 'tel_nep', 'fax',
  'fax_nep', 'branch_mng', 'branch_mng_nep', 'email', 'branch_latitude', 'branch_longitude', 'provinceBranch',
]; // prettier-ignore
const newsItemKeys = [
  'mediaTypeDescription', 'mediaSectionDescription', 'rowId', 'id', 'title', 'summary', 'description',
  'author', 'url', 'mediaType', 'mediaSection', 'image', 'tags', 'priority', 'isActive', 'createdBy',
  'createdDate', 'modifiedBy', 'modifiedDate',
]; // prettier-ignore
const paymentKeys = ['paidAmount', 'paidDate', 'instalment', 'instalmentType', 'nextDueDate', 'lateFine'];
const historyKeys = [
  'name', 'policyNo', 'doc', 'premium', 'planID', 'planName', 'dob', 'agentCode', 'agentName', 'sa', 'gender',
  'age', 'clientID', 'mobile', 'term', 'payingTerm', 'riderPremium', 'maturityDate', 'currentStatus',
]; // prettier-ignore
const loginKeys = [
  'requestID', 'name', 'amount', 'clientID', 'policyNo', 'dob', 'planID', 'planName', 'nextDueDate', 'address',
  'properties', 'responseCode', 'responseMessage', 'totalPremiumPaid',
]; // prettier-ignore
const policyRiderKeys = ['riderID', 'riderSA', 'riderPremium', 'riderTerm', 'riderPayingTerm'];
/**
 * The riderList member is not listed here, since texts would make it a string. The row adds it as
 * a list holding policyRider.
 */
const policyInfoKeys = [
  'name', 'policyNo', 'doc', 'premium', 'planID', 'planName', 'dob', 'nextDueDate', 'agentCode', 'agentName',
  'modeOfPayment', 'sa', 'gender', 'age', 'clientID', 'mobileNo', 'profileUrl', 'maturityDate', 'term',
  'payingTerm', 'currentStatus',
]; // prettier-ignore
const profileKeys = [
  'rowId', 'userName', 'kycNo', 'fullName', 'firstName', 'middleName', 'lastName', 'password', 'mobileNo',
  'email', 'gender', 'perAddress', 'tempAddress', 'userType', 'code', 'message', 'data', 'extras',
  'extrasSecond',
]; // prettier-ignore

const hierarchyAgent: JsonObject = {
  agentCode: 'A1',
  agentName: 'Ram',
  superiorAgentCode: 'S1',
  superiorAgentName: 'Sita',
  policyCount: 3,
  premium: 1200.5,
  mobileNumber: '98',
  level: '1',
  status: '0',
  licenseExpiryDate: '',
};
/**
 * Spread into the samples of replies that wrap a list, so id, code and message are varied again in
 * each of those rows.
 */
const head: JsonObject = { id: '1', code: '100', message: 'ok' };
const summary: JsonObject = { level: '1', totalBusiness: '500' };
/**
 * The count and the premium are text here, while hierarchyAgent holds them as numbers. The type in
 * the sample decides which wrong types are tried, so changing "2" to 2 would change the set of
 * replies and the snapshot.
 */
const downlineDetail: JsonObject = {
  agentCode: 'B',
  agentName: 'Sita',
  policyCount: '2',
  premium: '5',
  layer: '1',
};
const branch = texts(branchKeys);
/**
 * Holds the shared branch object by reference, and is itself held in the ProvinceWiseBranch
 * sample. Sharing does no harm because variants builds new outer objects and attempt reads a copy.
 */
const province: JsonObject = { provinceBranch: 'p', provinceName: 'Province 1', branchLists: [branch] };
const termList: JsonObject = { mainTerm: 20, payingTerm: ['15', '10'] };
const rider: JsonObject = {
  riderid: 'CI',
  minimumSA: 10000,
  maximumSA: 100000,
  riderMinTerm: 5,
  riderMaxTerm: 20,
  proposerAge: true,
  minAge: 18,
  maxAge: 55,
  maxAgeAtMaturity: 65,
  groupId: 1,
  parentId: 'PWB',
  showSA: true,
};
/**
 * Mixes text, numbers, booleans, a list of strings and lists of records, so one row goes through
 * four branches of hostileValues. The nested rider and termList are not varied member by member
 * here; their own rows do that.
 */
const plan: JsonObject = {
  id: 17,
  title: 'Child plan',
  title_nep: 'बाल',
  minSumAssured: 10000,
  maxSumAssured: 500000,
  minTerm: 5,
  maxTerm: 25,
  minAgeAtEntry: 0,
  maxAgeAtEntry: 17,
  maxAgeAtMaturity: 25,
  proposer: true,
  payingTerm: true,
  bdayTypeLast: true,
  fixedTerm: ['10'],
  proposerLabel: "Payer's",
  riderList: [rider],
  payMode: ['Y', 'M'],
  plantype: 'C',
  termList: [termList],
};
/**
 * The amounts include fractions on purpose of contrast with the whole ones: adding 0.5 turns
 * minAmount 1000 into 1000.5, but percent 5.5 into 6 and maxAmount 2000.5 into 2001. For those
 * two, the reply labelled "a fraction" therefore carries a whole number.
 */
const rebate: JsonObject = {
  planID: 10,
  payMode: 'M',
  type: 'O',
  valueType: 'P',
  percent: 5.5,
  minAmount: 1000,
  maxAmount: 2000.5,
};
const occupation: JsonObject = { id: 3, occupation: 'Pilot', rate: 4 };
/**
 * The members after the spread replace the text that texts gave them, so tags, isActive and rowId
 * are varied as a list, a boolean and a number. A replaced member keeps its place in the key
 * order.
 */
const newsItem: JsonObject = { ...texts(newsItemKeys), tags: ['a'], isActive: true, rowId: 4 };
/**
 * The keys are taken from what a blank record writes, so a member the writer leaves out gets no
 * replies of its own in the ProposalDatum row.
 */
const proposal = texts(Object.keys(new ProposalDatum().toJson()));
const pagination = texts(['itemPerPage', 'totalItem', 'currentPage', 'totalPage'], '1');
const payment: JsonObject = { ...texts(paymentKeys), paymentMethod: 'eSewa' };
const policyRider = texts(policyRiderKeys);
const product = texts(['id', 'title', 'title_nep']);
const family: JsonObject = { ...texts(['title', 'title_nep', 'image']), productList: [product] };

/**
 * One row of the table. The name becomes the test's title, and the snapshot is stored under that
 * title, so renaming a row detaches it from its stored snapshot.
 */
interface Case {
  name: string;
  read: (json: unknown) => unknown;
  /**
   * Must be accepted by the reader, and must not be an empty list, because variants takes the
   * first element of a list as a reply of its own.
   */
  sample: Json;
  /** Readers typed to take an element already known to be an object. */
  objectOnly?: boolean;
}

/**
 * The readers are passed without their class, so they must work unbound; the fromJson that record
 * makes does, since its getter returns an arrow function that has already taken the schema. A
 * reader typed to take an object needs the cast to fit Case, and its row sets objectOnly. Names
 * need to stay distinct even where two classes share one, hence the prefixes on ResponseMessage
 * and on the policy holder's RiderList.
 */
const cases: Case[] = [
  { name: 'TokenResponse', read: TokenResponse.fromJson, sample: { tokenString: 't', expiryDate: 'd' } },
  { name: 'AgentHierarchyList', read: AgentHierarchyList.fromMap, sample: hierarchyAgent },
  {
    name: 'HierarchyResponse',
    read: HierarchyResponse.fromMap,
    sample: { ...head, agentHierarchyLists: [hierarchyAgent] },
  },
  { name: 'AgentPolicy', read: AgentPolicy.fromJson, sample: texts(agentPolicyKeys) },
  {
    name: 'AgentPolicyResponse',
    read: AgentPolicyResponse.fromJson,
    sample: { ...head, policyDetailsByAgents: [texts(agentPolicyKeys)] },
  },
  { name: 'AgentProfile', read: AgentProfile.fromJson, sample: texts(agentProfileKeys) },
  { name: 'BusinessReport', read: BusinessReport.fromJson, sample: texts(businessReportKeys) },
  {
    name: 'BusinessReportResponse',
    read: BusinessReportResponse.fromJson,
    sample: [texts(businessReportKeys)],
  },
  { name: 'AgentBusinessSummaries', read: AgentBusinessSummaries.fromJson, sample: summary },
  {
    name: 'BusinessSummaryResponse',
    read: BusinessSummaryResponse.fromJson,
    sample: { ...head, agentBusinessSummaries: [summary] },
  },
  { name: 'Commission', read: Commission.fromJson, sample: texts(commissionKeys) },
  { name: 'CommissionResponse', read: CommissionResponse.fromJson, sample: [texts(commissionKeys)] },
  { name: 'AgentBusinessDetail', read: AgentBusinessDetail.fromJson, sample: downlineDetail },
  {
    name: 'DownlinePolicyResponse',
    read: DownlinePolicyResponse.fromJson,
    sample: {
      ...texts(['agentCode', 'agentName', 'totalPremium', 'fromDate', 'toDate']),
      agentBusinessDetail: [downlineDetail],
    },
  },
  {
    name: 'AgentPendingPolicy',
    read: AgentPendingPolicy.fromJson,
    sample: { ...texts(pendingKeys), productId: 7, clientId: 'c', installment: 2, maturityDate: {} },
  },
  {
    name: 'RenewalPolicyResponse',
    read: RenewalPolicyResponse.fromJson,
    sample: { ...head, agentPendingPolicies: [texts(pendingKeys)], data: 3 },
  },
  {
    name: 'ProfileResponse',
    read: ProfileResponse.fromJson,
    sample: { ...texts(profileKeys), kycNo: 5, email: null, isActive: true },
  },
  { name: 'auth ResponseMessage', read: AccountReply.fromJson, sample: { code: '100', message: 'ok' } },
  { name: 'SearchUserModel', read: SearchUserModel.fromJson, sample: texts(['value', 'text', 'mobileNo']) },
  {
    name: 'SearchUserModelResponse',
    read: SearchUserModelResponse.fromJson,
    sample: [texts(['value', 'text', 'mobileNo'])],
  },
  { name: 'Branch', read: Branch.fromJson, sample: branch },
  { name: 'ProvinceLists', read: ProvinceLists.fromJson, sample: province },
  { name: 'ProvinceWiseBranch', read: ProvinceWiseBranch.fromJson, sample: { provinceLists: [province] } },
  {
    name: 'DiscountOverload',
    read: DiscountOverload.fromJson as (j: unknown) => unknown,
    sample: rebate,
    objectOnly: true,
  },
  { name: 'DiscountOverloadList', read: DiscountOverloadList.fromJson, sample: [rebate] },
  {
    name: 'Occupation',
    read: Occupation.fromJson as (j: unknown) => unknown,
    sample: occupation,
    objectOnly: true,
  },
  { name: 'OccupationList', read: OccupationList.fromJson, sample: [occupation] },
  { name: 'PlanChild', read: PlanChild.fromJson as (j: unknown) => unknown, sample: plan, objectOnly: true },
  { name: 'PlanChildList', read: PlanChildList.fromJson, sample: [plan] },
  { name: 'RiderList', read: RiderList.fromJson as (j: unknown) => unknown, sample: rider, objectOnly: true },
  {
    name: 'TermList',
    read: TermList.fromJson as (j: unknown) => unknown,
    sample: termList,
    objectOnly: true,
  },
  {
    name: 'dashboard ResponseMessage',
    read: ContactReply.fromJson,
    sample: { code: '100', message: 'm', data: 'd', extras: { a: 1 }, extrasSecond: [1] },
  },
  { name: 'MediaServiceList', read: MediaServiceList.fromJson, sample: newsItem },
  { name: 'News', read: News.fromJson, sample: { code: '100', message: 'm', mediaServiceList: [newsItem] } },
  {
    name: 'PolicyDownloadModel',
    read: PolicyDownloadModel.fromJson,
    sample: { ...texts(['code', 'message', 'data', 'extras', 'extrasSecond', 'url']), totalPremium: 5 },
  },
  { name: 'PaginationDetail', read: PaginationDetail.fromJson, sample: pagination },
  {
    name: 'PolicyModel',
    read: PolicyModel.fromJson,
    sample: { paginationDetail: pagination, proposalData: [proposal] },
  },
  { name: 'ProposalDatum', read: ProposalDatum.fromJson, sample: proposal },
  {
    name: 'MakeAPayment',
    read: MakeAPayment.fromJson,
    sample: texts(['premium', 'lateFee', 'totalPremium', 'totalPayableAmount', 'instalmentMissed']),
  },
  { name: 'PaymentList', read: PaymentList.fromJson, sample: payment },
  {
    name: 'PaymentHistoryResponse',
    read: PaymentHistoryResponse.fromJson,
    sample: { ...texts(historyKeys), paymentList: [payment] },
  },
  { name: 'PolicyHolderLoginResponse', read: PolicyHolderLoginResponse.fromJson, sample: texts(loginKeys) },
  { name: 'policy holder RiderList', read: PolicyRider.fromJson, sample: policyRider },
  {
    name: 'PolicyInfoResponse',
    read: PolicyInfoResponse.fromJson,
    sample: { ...texts(policyInfoKeys), riderList: [policyRider] },
  },
  {
    name: 'ProductDetail',
    read: ProductDetail.fromJson,
    sample: texts(['title', 'title_nep', 'image', 'detail']),
  },
  { name: 'ProductList', read: ProductList.fromJson, sample: product },
  { name: 'MainProduct', read: MainProduct.fromJson, sample: family },
  { name: 'ProductListResponse', read: ProductListResponse.fromJson, sample: { mainProduct: [family] } },
];

/** The other values a member of this value's type is tried with. */
function hostileValues(value: Json): [string, Json][] {
  // The list wraps the original text, so a reader that unwrapped a single element would show up as
  // accepting it.
  if (typeof value === 'string')
    return [
      ['a number', 7],
      ['a boolean', true],
      ['a list', [value]],
      ['an object', {}],
    ];
  // For 17 this gives "17", 17.5, false and [17]. An integer field refuses 17.5 while a plain
  // number field accepts it, which is how the snapshot tells the two kinds apart.
  if (typeof value === 'number') {
    return [
      ['as text', String(value)],
      ['a fraction', value + 0.5],
      ['a boolean', false],
      ['a list', [value]],
    ];
  }
  // The text "true" and the number 1 show whether the reader converts values that merely look like
  // a boolean.
  if (typeof value === 'boolean')
    return [
      ['as text', String(value)],
      ['a number', 1],
    ];
  // Has to come before the object branch, since typeof gives "object" for a list as well. An empty
  // list is a valid value for the list fields; the last three put a wrong element inside a list
  // that is itself of the right type.
  if (Array.isArray(value)) {
    return [
      ['an object', {}],
      ['empty', []],
      ['holding null', [null]],
      ['holding a number', [5]],
      ['holding a list', [[]]],
    ];
  }
  // With text, numbers, booleans and lists already handled, only a JSON object or null can get
  // here, and this test leaves null to the last return.
  if (value !== null)
    return [
      ['a list', [value]],
      ['a number', 3],
    ];
  // A null in the sample says nothing about the member's type, so text and a number are both
  // tried. For such a member the "null" reply equals the sample and shows no change.
  return [
    ['text', 'x'],
    ['a number', 4],
  ];
}

/** A read record as plain data: members sorted, each object marked with its class. */
function dump(value: unknown): Json {
  if (Array.isArray(value)) return value.map(dump);
  if (typeof value === 'object' && value !== null) {
    const proto = Object.getPrototypeOf(value) as { constructor: { name: string } } | null;
    // Sorted so that the order in which a constructor sets its members does not affect the result.
    // The order of written keys is checked separately in the test.
    const keys = Object.keys(value).sort();
    // The name comes from the object's direct prototype. For a class that extends record(...), it
    // is the subclass's name, so the dump would change if the reader built the base class instead.
    // Plain objects, and those without a prototype, get no mark.
    const out: JsonObject = proto && proto !== Object.prototype ? { $class: proto.constructor.name } : {};
    for (const k of keys) {
      const member = (value as Record<string, unknown>)[k];
      // Methods on the prototype are not among Object.keys; this skips functions held as the
      // object's own members.
      if (typeof member !== 'function') out[k] = dump(member);
    }
    return out;
  }
  return value as Json;
}

/** The members of `after` that differ from `before`, with "-" for one that is gone. */
function changes(after: Json, before: Json): Json {
  const a = after as JsonObject;
  const b = before as JsonObject;
  // Member by member comparison needs two objects. Null has to be ruled out by itself because its
  // typeof is also "object". Otherwise the two values are compared whole, and a differing one is
  // given under an empty key: for a class from listReply, an empty reply reads as {"list":[]} but
  // writes as {"":[]}, since its written form is a bare list.
  if (
    Array.isArray(after) ||
    Array.isArray(before) ||
    !a ||
    !b ||
    typeof a !== 'object' ||
    typeof b !== 'object'
  ) {
    return JSON.stringify(after) === JSON.stringify(before) ? {} : { '': after };
  }
  const out: JsonObject = {};
  // Starting with the keys of the good result keeps its order and puts new members last. Going
  // from {a:"v",b:"v"} to {a:null} gives {a:null,b:"-"}: a null member is still present, so it is
  // not marked as gone. The comparison goes one level deep, so a change inside a nested member
  // reports that whole member.
  for (const k of new Set([...Object.keys(b), ...Object.keys(a)])) {
    if (!(k in a)) out[k] = '-';
    else if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) out[k] = a[k];
  }
  return out;
}

/**
 * Holds either an error alone or what was read, with the written form added when the record has a
 * toJson.
 */
interface Outcome {
  read?: Json;
  written?: Json;
  error?: unknown;
}

function attempt(read: (json: unknown) => unknown, json: unknown): Outcome {
  let record: unknown;
  try {
    // The trip through JSON text gives each read its own copy. A field such as anyValue holds what
    // it received, so without the copy a record could share objects with the samples that other
    // rows use.
    record = read(JSON.parse(JSON.stringify(json)));
  } catch (error) {
    return { error };
  }
  // Writing and dumping are outside the try, so an error thrown there fails the test instead of
  // being listed as a refused reply. The writer is called on the record because toJson reads its
  // members through this.
  const writer = (record as { toJson?: () => Json }).toJson;
  return { read: dump(record), written: writer ? (writer.call(record) as Json) : undefined };
}

/**
 * Pairs each damaged reply with a label. A label about a member starts with the member's key and a
 * space, and the test relies on that to find the key again. For TokenResponse it gives 17 replies:
 * three that are not objects, one list, one with an extra member, and six for each of the two text
 * members.
 */
function variants(sample: Json, objectOnly: boolean): [string, unknown][] {
  const whole: [string, unknown][] = [
    ['reply null', null],
    ['reply text', 'Not found'],
    ['reply a number', 5],
  ];
  const out: [string, unknown][] = objectOnly ? [] : whole;
  // For a list sample only the outer shape is varied. The first element is sent bare, to show
  // whether the reader takes one record where a list is due; damage to the element's members is
  // left to the row of the element's class.
  if (Array.isArray(sample)) {
    out.push(
      ['reply an object', sample[0]],
      ['reply empty', []],
      ['reply holding null', [null]],
      ['reply holding a list', [[]]],
    );
    return out;
  }
  const o = sample as JsonObject;
  if (!objectOnly) out.push(['reply a list of it', [o]]);
  out.push(['reply with an extra member', { ...o, unexpected: 'x' }]);
  for (const [key, value] of Object.entries(o)) {
    // Copies the other members without the key, leaving the sample whole for the next round.
    // Absent and null are separate replies because a reader may treat them differently.
    const { [key]: _gone, ...rest } = o;
    out.push([`${key} absent`, rest], [`${key} null`, { ...o, [key]: null }]);
    for (const [what, bad] of hostileValues(value)) out.push([`${key} ${what}`, { ...o, [key]: bad }]);
  }
  return out;
}

describe('reply records facing hostile replies', () => {
  // Each row is spread into the test's arguments, and %s takes the first one, the name, as the
  // title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const good = attempt(c.read, c.sample);
    // Without a good baseline the comparisons below would mean nothing, and the non-null
    // assertions on good.read depend on this check.
    expect(good.error).toBeUndefined();
    const lines = [`sample reads ${JSON.stringify(good.read)}`];
    // A class without toJson has no written form, so its row simply lacks this line.
    if (good.written !== undefined) lines.push(`sample writes ${JSON.stringify(good.written)}`);
    for (const [what, reply] of variants(c.sample, c.objectOnly ?? false)) {
      const got = attempt(c.read, reply);
      if (got.error !== undefined) {
        // A refused reply fails as a format error whose text names what was wrong, for the debug log.
        expect(got.error, what).toBeInstanceOf(JsonFormatError);
        // Takes the member's key back from the label, which works as long as keys hold no space.
        // Labels about the whole reply yield "reply", which the next test is meant to filter out
        // by looking the word up in the sample.
        const key = what.split(' ')[0];
        if (!Array.isArray(c.sample) && key in (c.sample as JsonObject)) {
          // The refusal must name the member at fault, whatever the letter case. With tokenString
          // given as 7, the text is: key "tokenString" must be a string. For a bad element the
          // record reader names the list, which is the key being varied, so the check holds there
          // too.
          expect((got.error as Error).message.toLowerCase(), what).toContain(key.toLowerCase());
        }
        lines.push(`${what}: refused`);
        continue;
      }
      // Only differences from the good sample are listed, so a reply that reads the same shows {}.
      // An unexpected member dropped by the reader looks like that.
      const read = JSON.stringify(changes(got.read!, good.read!));
      const written =
        got.written === undefined ? '' : ` writes ${JSON.stringify(changes(got.written, good.written!))}`;
      // The comparison in changes goes by key and cannot see a reordering of the written members,
      // so it is checked here. The good order is first cut down to the keys still written: if the
      // sample writes a,b,c, then a,c counts as in order, while c,a is reported. A written list
      // has no key order to check.
      const order =
        got.written && good.written && !Array.isArray(got.written) && typeof got.written === 'object'
          ? Object.keys(got.written).join() ===
            Object.keys(good.written as JsonObject)
              .filter((k) => k in (got.written as JsonObject))
              .join()
            ? ''
            : ` in the order ${Object.keys(got.written).join()}`
          : '';
      lines.push(`${what}: reads ${read}${written}${order}`);
    }
    // All lines of a row are compared as one list. Adding a member to a sample, or a value to
    // hostileValues, changes the snapshot even when no reader has changed.
    expect(lines).toMatchSnapshot();
  });
});
