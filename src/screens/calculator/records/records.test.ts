import * as fc from 'fast-check';
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../global/json';
import { DiscountOverloadList } from './DiscountOverload';
import { Occupation, OccupationList } from './Occupation';
import { Paymode } from './Paymode';
import { PlanChild, PlanChildList } from './PlanChild';
import { RiderList } from './RiderList';

const planJson: JsonObject = {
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
  plantype: 'C',
};

const riderJson: JsonObject = {
  riderid: 'CI',
  minimumSA: 10000,
  maximumSA: 100000,
  riderMinTerm: 5,
  riderMaxTerm: 20,
  minAge: 18,
  maxAge: 55,
};

describe('plan file', () => {
  it('holds the id as text and fills every default', () => {
    const [plan] = PlanChildList.fromJson([{ ...planJson, extra: 'ignored' }]).list;
    expect(plan.id).toBe('17');
    expect(plan).toMatchObject({
      proposer: false,
      payingTerm: false,
      fixedTerm: [],
      proposerLabel: "Proposer's",
      riderList: [],
      payMode: [],
      termList: [],
    });
    expect(PlanChildList.fromJson([{ ...planJson, id: '17' }]).list[0].id).toBe('17');
  });

  it('reads riders and term lists with their defaults', () => {
    const [plan] = PlanChildList.fromJson([
      { ...planJson, riderList: [riderJson], termList: [{ mainTerm: 20, payingTerm: ['15', '10'] }] },
    ]).list;
    const rider = plan.riderList[0];
    expect(rider).toMatchObject({ maxAgeAtMaturity: 70, groupId: 0, parentId: '', showSA: false });
    expect([rider.selected, rider.sumAssuredText]).toEqual([false, '']);
    expect(plan.termList[0]).toMatchObject({ mainTerm: 20, payingTerm: ['15', '10'] });
  });

  it.each([
    ['a missing required key', { title: undefined }],
    ['an id that is not a scalar', { id: [17] }],
    ['a required integer given as text', { minTerm: '5' }],
    ['a default key of another type', { proposer: 'yes' }],
    ['a list default holding a number', { fixedTerm: [10, 15] }],
    ['a rider lacking a required key', { riderList: [{ ...riderJson, minAge: undefined }] }],
    ['a rider default of another type', { riderList: [{ ...riderJson, maxAgeAtMaturity: '70' }] }],
    ['a term without paying terms', { termList: [{ mainTerm: 20 }] }],
  ])('fails the whole file on %s', (_, change) => {
    const bad = JSON.parse(JSON.stringify({ ...planJson, ...change })) as JsonObject;
    expect(() => PlanChildList.fromJson([planJson, bad])).toThrow();
  });

  it('writes what it reads, without bdayTypeLast and without the screen values', () => {
    const source = {
      ...planJson,
      id: '17',
      proposer: true,
      payingTerm: true,
      fixedTerm: ['10'],
      proposerLabel: "Payer's",
      riderList: [
        { ...riderJson, proposerAge: true, maxAgeAtMaturity: 65, groupId: 1, parentId: 'PWB', showSA: true },
      ],
      payMode: ['Y'],
      termList: [{ mainTerm: 10, payingTerm: ['5'] }],
    };
    const plan = PlanChild.fromJson({ ...source, bdayTypeLast: true });
    plan.riderList[0].setSelected(true);
    expect(plan.toJson()).toEqual(source);
  });

  it('redraws readers of a rider when its tick or amount changes', () => {
    const rider = RiderList.fromJson(riderJson);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${rider.selected}:${rider.sumAssuredText}`));
    rider.setSelected(true);
    rider.setSumAssuredText('5000');
    stop();
    expect(seen).toEqual(['false:', 'true:', 'true:5000']);
  });
});

describe('occupation and rebate files', () => {
  it('fills occupation defaults and fails on a wrong type', () => {
    const [o] = OccupationList.fromJson([{ occupation: 'Farmer' }]).list;
    expect([o.id, o.occupation, o.rate, o.extraPremium]).toEqual([0, 'Farmer', 0, 0]);
    expect(() => OccupationList.fromJson([{ rate: 1.5 }])).toThrow(/rate/);
    expect(new Occupation({ id: 3, occupation: 'Pilot', rate: 4 }).toJson()).toEqual({
      id: 3,
      occupation: 'Pilot',
      rate: 4,
    });
  });

  it('reads an integer percent as a double and an absent band as 0.0 to 0.0', () => {
    const row = { planID: 10, payMode: 'M', type: 'O', valueType: 'P', percent: 5 };
    const [r] = DiscountOverloadList.fromJson([row]).list;
    expect([r.percent, r.minAmount, r.maxAmount]).toEqual([5, 0, 0]);
    expect(r.toJson()).toEqual({ ...row, minAmount: 0, maxAmount: 0 });
    expect(() => DiscountOverloadList.fromJson([{ ...row, minAmount: '1' }])).toThrow(/minAmount/);
    expect(() => DiscountOverloadList.fromJson([{ ...row, percent: undefined }])).toThrow(/percent/);
    expect(() => DiscountOverloadList.fromJson({ row })).toThrow(/array/);
  });

  it('round-trips any valid rebate row', () => {
    const rowArb = fc.record({
      planID: fc.integer(),
      payMode: fc.string(),
      type: fc.string(),
      valueType: fc.string(),
      percent: fc.double({ noNaN: true, noDefaultInfinity: true }),
      minAmount: fc.double({ noNaN: true, noDefaultInfinity: true }),
      maxAmount: fc.double({ noNaN: true, noDefaultInfinity: true }),
    });
    fc.assert(
      fc.property(fc.array(rowArb), (rows) => {
        const read = DiscountOverloadList.fromJson(JSON.parse(JSON.stringify(rows)));
        expect(read.list.map((r) => r.toJson())).toEqual(JSON.parse(JSON.stringify(rows)));
      }),
    );
  });
});

describe('Paymode', () => {
  it('lists the modes in order with their labels and symbols', () => {
    expect(Paymode.values.map((m) => [m.label, m.symbol])).toEqual([
      ['Yearly', 'Y'],
      ['Halfyearly', 'H'],
      ['Quarterly', 'Q'],
      ['Monthly', 'M'],
    ]);
  });
});
