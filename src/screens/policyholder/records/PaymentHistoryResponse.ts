import { record } from '../../../network/record';
import { ignoredText, nullableList, nullableString } from '../../../network/recordFields';

/**
 * One payment made. The record has no place for a payment's method: a text there is read past, so one
 * payment that names its method does not hide the whole history; any other type still means the reply is
 * not understood.
 */
export class PaymentList extends record('PaymentList', {
  paidAmount: nullableString(),
  paidDate: nullableString(),
  instalment: nullableString(),
  instalmentType: nullableString(),
  nextDueDate: nullableString(),
  lateFine: nullableString(),
  paymentMethod: ignoredText(),
}) {}

/** Reply of the payment history; an absent payment list stays absent when written back. */
export class PaymentHistoryResponse extends record('PaymentHistoryResponse', {
  name: nullableString(),
  policyNo: nullableString(),
  doc: nullableString(),
  premium: nullableString(),
  planID: nullableString(),
  planName: nullableString(),
  dob: nullableString(),
  agentCode: nullableString(),
  agentName: nullableString(),
  sa: nullableString(),
  gender: nullableString(),
  age: nullableString(),
  clientID: nullableString(),
  mobile: nullableString(),
  term: nullableString(),
  payingTerm: nullableString(),
  riderPremium: nullableString(),
  maturityDate: nullableString(),
  currentStatus: nullableString(),
  paymentList: nullableList(PaymentList, { omitNull: true }),
}) {}
