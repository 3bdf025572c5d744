import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../global/json';
import { MakeAPayment } from './MakeAPayment';
import { PaymentHistoryResponse } from './PaymentHistoryResponse';
import { PolicyHolderLoginResponse } from './PolicyHolderLoginResponse';
import { PolicyInfoResponse } from './PolicyInfoResponse';

const loginKeys = [
  'requestID',
  'name',
  'amount',
  'clientID',
  'policyNo',
  'dob',
  'planID',
  'planName',
  'nextDueDate',
  'address',
  'properties',
  'responseCode',
  'responseMessage',
  'totalPremiumPaid',
];

describe('PolicyHolderLoginResponse', () => {
  const reply = fc.record(
    Object.fromEntries(loginKeys.map((k) => [k, fc.option(fc.string(), { nil: null })])),
    { requiredKeys: [] },
  );

  it('writes all fourteen keys in order, "" for absent or null ones', () => {
    fc.assert(
      fc.property(reply, (o) => {
        const written = PolicyHolderLoginResponse.fromJson(o).toJson();
        expect(Object.keys(written)).toEqual(loginKeys);
        for (const k of loginKeys) expect(written[k]).toBe(o[k] ?? '');
        expect(PolicyHolderLoginResponse.fromJson(written).toJson()).toEqual(written);
      }),
    );
  });

  it('rejects a member that is not text', () => {
    fc.assert(
      fc.property(reply, fc.constantFrom(...loginKeys), fc.oneof(fc.integer(), fc.boolean()), (o, k, bad) => {
        expect(() => PolicyHolderLoginResponse.fromJson({ ...o, [k]: bad })).toThrow(JsonFormatError);
      }),
    );
  });
});

describe('policy information, payment history and amount due', () => {
  it('keep an absent rider or payment list absent when written back', () => {
    const info = PolicyInfoResponse.fromJson({ name: 'Ram', riderList: null });
    expect(info.riderList).toBeNull();
    expect(info.toJson()).not.toHaveProperty('riderList');
    const history = PaymentHistoryResponse.fromJson({ name: 'Ram' });
    expect(history.paymentList).toBeNull();
    expect(history.toJson()).not.toHaveProperty('paymentList');
  });

  it('write a present list in place, riders in reply order', () => {
    const o = { name: 'Ram', riderList: [{ riderID: '2' }, { riderID: '1' }], currentStatus: 'In force' };
    const written = PolicyInfoResponse.fromJson(o).toJson();
    expect(Object.keys(written).slice(-2)).toEqual(['riderList', 'currentStatus']);
    expect((written.riderList as { riderID: string }[]).map((r) => r.riderID)).toEqual(['2', '1']);
  });

  it('reads past a payment method given as text, holding and writing null', () => {
    const history = PaymentHistoryResponse.fromJson({
      paymentList: [{ paidAmount: '1', paymentMethod: 'eSewa' }],
    });
    expect(history.paymentList?.[0].paymentMethod).toBeNull();
    expect(history.toJson().paymentList).toEqual([
      expect.objectContaining({ paidAmount: '1', paymentMethod: null }),
    ]);
  });

  it.each<[string, () => unknown]>([
    [
      'a payment method that is neither null nor text',
      () => PaymentHistoryResponse.fromJson({ paymentList: [{ paymentMethod: 1 }] }),
    ],
    ['a number premium', () => PolicyInfoResponse.fromJson({ premium: 100 })],
    ['a number amount due', () => MakeAPayment.fromJson({ instalmentMissed: 0 })],
    ['the failure text in place of a reply', () => MakeAPayment.fromJson('Not found')],
  ])('reject %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
