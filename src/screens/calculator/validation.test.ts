import { describe, expect, it } from 'vitest';
import { PlanChild } from './records/PlanChild';
import { RiderList } from './records/RiderList';
import {
  FUTURE_BIRTH,
  planCheckMessage,
  RiderCheckError,
  riderCheckMessage,
  type PlanInputs,
  type RiderInputs,
} from './validation';

function plan(id: string, over: Partial<PlanChild> = {}): PlanChild {
  const p = new PlanChild({ id, title: `Plan ${id}` });
  Object.assign(p, {
    minSumAssured: 100000,
    maxSumAssured: 5000000,
    minTerm: 5,
    maxTerm: 30,
    minAgeAtEntry: 0,
    maxAgeAtEntry: 60,
    maxAgeAtMaturity: 75,
    ...over,
  });
  return p;
}

const proposerPlan = (id: string, over: Partial<PlanChild> = {}) => plan(id, { proposer: true, ...over });

function inputs(p: PlanChild, over: Partial<PlanInputs> = {}): PlanInputs {
  return { plan: p, insuredAge: 30, proposerAge: 0, term: 10, sumAssuredText: '500000', ...over };
}

describe('planCheckMessage', () => {
  const cases: [string, PlanInputs, string | undefined][] = [
    ['all pass', inputs(plan('1')), undefined],
    ['no insured date', inputs(plan('1'), { insuredAge: 0 }), 'Please enter Date of Birth'],
    ['rejected insured date', inputs(plan('1'), { insuredAge: -1 }), 'Please enter Date of Birth'],
    [
      'future insured date',
      inputs(plan('1'), { insuredAge: FUTURE_BIRTH }),
      'Date of Birth cannot be in the future',
    ],
    [
      'future insured date on a proposer plan',
      inputs(proposerPlan('11'), { insuredAge: FUTURE_BIRTH, proposerAge: 35 }),
      'Date of Birth cannot be in the future',
    ],
    [
      'future proposer date',
      inputs(proposerPlan('11'), { insuredAge: 5, proposerAge: FUTURE_BIRTH }),
      "Proposer's Date of Birth cannot be in the future",
    ],
    [
      'proposer missing wins over the insured',
      inputs(proposerPlan('11'), { insuredAge: 0, proposerAge: 0 }),
      "Please enter Proposer's Date of Birth",
    ],
    [
      'rejected child date on a proposer plan',
      inputs(proposerPlan('21', { minAgeAtEntry: 0, maxAgeAtEntry: 15 }), {
        insuredAge: -1,
        proposerAge: 30,
      }),
      'Age must be between 0 - 15',
    ],
    [
      'entry age above',
      inputs(plan('1', { minAgeAtEntry: 16 }), { insuredAge: 61 }),
      'Age must be between 16 - 60',
    ],
    ['no amount', inputs(plan('1'), { sumAssuredText: '' }), 'Please enter Sum Assured'],
    [
      'amount below',
      inputs(plan('1'), { sumAssuredText: '99999' }),
      'Sum Assured must be between 100000 - 5000000',
    ],
    [
      'amount above',
      inputs(plan('1'), { sumAssuredText: '5000001' }),
      'Sum Assured must be between 100000 - 5000000',
    ],
    ['amount at both ends', inputs(plan('1'), { sumAssuredText: '5000000' }), undefined],
    [
      'insured age and term',
      inputs(plan('1'), { insuredAge: 50, term: 26 }),
      'The sum of age and term should not be greater than 75',
    ],
    ['insured age and term at the limit', inputs(plan('1'), { insuredAge: 50, term: 25 }), undefined],
    [
      'proposer age and term on a proposer plan',
      inputs(proposerPlan('11'), { insuredAge: 10, proposerAge: 60, term: 16 }),
      'The sum of age and term should not be greater than 75',
    ],
    [
      'plan 3 counts the child for maturity',
      inputs(proposerPlan('3', { maxAgeAtMaturity: 35 }), { insuredAge: 10, proposerAge: 30, term: 26 }),
      'The sum of age and term should not be greater than 35',
    ],
    ...[18, 60].map((age): [string, PlanInputs, string] => [
      `plan 3 proposer ${age}`,
      inputs(proposerPlan('3'), { insuredAge: 5, proposerAge: age }),
      'Proposer Age must be between 18 and 60.',
    ]),
    ...[19, 59].map((age): [string, PlanInputs, undefined] => [
      `plan 3 proposer ${age}`,
      inputs(proposerPlan('3'), { insuredAge: 5, proposerAge: age, term: 10 }),
      undefined,
    ]),
    [
      'plan 3 proposer age and term',
      inputs(proposerPlan('3'), { insuredAge: 5, proposerAge: 55, term: 16 }),
      'The sum of Proposer Age and term should not be greater than 70',
    ],
    [
      'plan 18 proposer 17',
      inputs(proposerPlan('18'), { insuredAge: 5, proposerAge: 17 }),
      'Proposer Age must be between 18 and 65.',
    ],
    [
      'plan 18 proposer 66',
      inputs(proposerPlan('18'), { insuredAge: 5, proposerAge: 66, term: 4 }),
      'Proposer Age must be between 18 and 65.',
    ],
    ['plan 18 proposer 18', inputs(proposerPlan('18'), { insuredAge: 5, proposerAge: 18 }), undefined],
    [
      'plan 18 proposer 65',
      inputs(proposerPlan('18'), { insuredAge: 5, proposerAge: 65, term: 5 }),
      undefined,
    ],
    [
      'plan 18 proposer age and term',
      inputs(proposerPlan('18'), { insuredAge: 5, proposerAge: 61, term: 10 }),
      'The sum of Proposer Age and term should not be greater than 70',
    ],
    [
      'plan 11 child 5, term 15',
      inputs(proposerPlan('11'), { insuredAge: 5, proposerAge: 30, term: 15 }),
      undefined,
    ],
    [
      'plan 11 child 5, term 12',
      inputs(proposerPlan('11'), { insuredAge: 5, proposerAge: 30, term: 12 }),
      'The sum of child age and term should not be less than 18',
    ],
    [
      'plan 21 child age and term below 18',
      inputs(proposerPlan('21'), { insuredAge: 2, proposerAge: 30, term: 15 }),
      'The sum of child age and term should not be less than 18',
    ],
    [
      'plan 21 child age and term above 25',
      inputs(proposerPlan('21'), { insuredAge: 10, proposerAge: 30, term: 16 }),
      'The sum of child age and term should not be greater than 25',
    ],
  ];
  it.each(cases)('%s', (_name, given, message) => {
    expect(planCheckMessage(given)).toBe(message);
  });
});

function rider(id: string, over: Partial<RiderList> = {}, selected = true, amount = '200000'): RiderList {
  const r = new RiderList({
    riderid: id,
    minimumSA: 100000,
    maximumSA: 1000000,
    riderMinTerm: 5,
    riderMaxTerm: 25,
    proposerAge: false,
    minAge: 18,
    maxAge: 55,
  });
  Object.assign(r, over);
  r.setSelected(selected);
  r.setSumAssuredText(amount);
  return r;
}

function riderInputs(p: PlanChild, over: Partial<RiderInputs> = {}): RiderInputs {
  return {
    shownPlan: p,
    resultPlan: p,
    insuredAge: 30,
    proposerAge: 0,
    sumAssured: 500000,
    payingTerm: 0,
    riderTerm: () => 20,
    ...over,
  };
}

describe('riderCheckMessage', () => {
  const withRiders = (id: string, riders: RiderList[], over: Partial<PlanChild> = {}) =>
    plan(id, { riderList: riders, ...over });

  const cases: [string, RiderInputs, string | undefined][] = [
    ['no ticked rider', riderInputs(withRiders('1', [rider('ADB', {}, false, '')])), undefined],
    ['ticked rider passes', riderInputs(withRiders('1', [rider('ADB')])), undefined],
    [
      'age above the rider',
      riderInputs(withRiders('1', [rider('ADB')]), { insuredAge: 56 }),
      'Age must be between 18 - 55 to select ADB',
    ],
    [
      'proposer plans use the proposer age',
      riderInputs(withRiders('11', [rider('PWB')], { proposer: true }), { insuredAge: 5, proposerAge: 17 }),
      'Age must be between 18 - 55 to select PWB',
    ],
    [
      'rider amount above the plan amount',
      riderInputs(withRiders('1', [rider('CI', {}, true, '600000')])),
      'SumAssured must not be less than CI SumAssured',
    ],
    [
      'rider amount below its minimum',
      riderInputs(withRiders('1', [rider('CI', {}, true, '50000')])),
      'CI SumAssured must not be less than 100000',
    ],
    [
      'rider amount above its maximum',
      riderInputs(withRiders('1', [rider('CI', {}, true, '1500000')]), { sumAssured: 2000000 }),
      'CI SumAssured must not be greater than 1000000',
    ],
    [
      'first failing rider in plan order',
      riderInputs(withRiders('1', [rider('ADB', {}, true, '50000'), rider('CI', {}, true, '600000')])),
      'ADB SumAssured must not be less than 100000',
    ],
    [
      'plan 10 with a paying term checks every rider term',
      riderInputs(withRiders('10', [rider('PWB'), rider('CI', {}, true, '9000000')]), {
        payingTerm: 5,
        riderTerm: (r) => (r.riderid === 'CI' ? 9 : 20),
      }),
      // The term rule runs after the first rider passes and decides alone.
      'CI cannot be selected when payingterm is less than 10',
    ],
    [
      'plan 10 single pay skips the term rule',
      riderInputs(withRiders('10', [rider('PWB')]), { payingTerm: 1, riderTerm: () => 5 }),
      undefined,
    ],
    [
      'other plans skip the term rule',
      riderInputs(withRiders('11', [rider('PWB')]), { payingTerm: 5, riderTerm: () => 5 }),
      undefined,
    ],
  ];
  it.each(cases)('%s', (_name, given, message) => {
    expect(riderCheckMessage(given)).toBe(message);
  });

  it('stops without a message when a ticked rider cannot be checked', () => {
    const emptied = withRiders('1', [rider('ADB', {}, true, '')]);
    expect(() => riderCheckMessage(riderInputs(emptied))).toThrow(RiderCheckError);
    const shown = withRiders('1', [rider('MIB')]);
    const other = withRiders('3', [rider('ADB')]);
    expect(() => riderCheckMessage(riderInputs(shown, { resultPlan: other }))).toThrow(RiderCheckError);
  });
});
