/*
 * Checks the premium calculation of CalculatorController against worked numbers, from the rate
 * look-ups and rebates to riders, instalments and log output. Most tests build a controller
 * through controllerWith, which feeds it JSON lists and a fake DAO and runs onInit, then pass a
 * result from resultFor to calculate or to one of its helper methods. Riders are pushed onto the
 * plan the controller itself loaded, because the lists travel as JSON text and come back as new
 * objects. The later groups settle look-ups in a chosen order, to pin down what is asked early,
 * what is reused and what stays untouched on failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DatabaseDao } from '../../database/DatabaseDao';
import { PlanRate } from '../../database/PlanRate';
import { RiderRate } from '../../database/RiderRate';
import { Log } from '../../global/Log';
import { CalculatorController } from './CalculatorController';
import { CalculatorRepositoryImpl } from './CalculatorRepository';
import { DiscountOverload } from './records/DiscountOverload';
import { Occupation } from './records/Occupation';
import { PlanChild } from './records/PlanChild';
import { PremiumResult } from './records/PremiumResult';
import { doubleText } from './records/doubleText';
import { RiderList } from './records/RiderList';

// A DAO that answers every look-up with fixed rows and records which look-up ran with which values.
function fakeDao(planRate: number | null, riderRate: number | null = 10) {
  // The rate is the last argument and the only value the prices depend on; the fake does not
  // compare ages or terms, so this row answers any look-up. Null becomes undefined, the answer for
  // "no row found".
  const plan = planRate === null ? undefined : new PlanRate(1, 1, 30, 20, 20, planRate);
  // The returned object is checked with satisfies instead of being typed as DatabaseDao, which
  // keeps the spy types, so tests can still call mockRejectedValueOnce or read mock.calls. The
  // parameters written out on getRiderRate serve the same end: they give call[3] a type.
  const rider = riderRate === null ? undefined : new RiderRate(1, 1, 'X', 1, 99, 1, 99, 1, 99, riderRate);
  return {
    insertPlanRate: vi.fn(async () => []),
    insertRiderRate: vi.fn(async () => []),
    getPlanRate: vi.fn(async () => plan),
    getPayingPlanRate: vi.fn(async () => plan),
    getRiderRate: vi.fn(async (_plan: number, _age: number, _term: number, _id: string) => rider),
    getPayingRiderRate: vi.fn(async () => rider),
  } satisfies DatabaseDao;
}

/**
 * Each list left out falls back to a default in controllerWith: plan 1, the rows of the worked
 * example for plan 1, and one occupation with rate 0. A test on another plan therefore gets no
 * rebate and no mode rows unless it passes its own.
 */
type Fixture = {
  plans?: PlanChild[];
  rows?: DiscountOverload[];
  occupations?: Occupation[];
};

/**
 * Serves asset files from memory, keyed by path. The content goes through JSON.stringify so that
 * the repository parses it as it would a real file.
 */
function repositoryOf(files: Record<string, unknown>) {
  return new CalculatorRepositoryImpl(async (path) => {
    // A path that was not supplied rejects, so a test can tell a missing file from an empty list.
    if (!(path in files)) throw new Error(`asset ${path} could not be loaded (404)`);
    return JSON.stringify(files[path]);
  });
}

/**
 * Returns a controller that is ready for calculate: onInit has opened the fake database, loaded
 * the three lists and selected the first plan and occupation.
 */
async function controllerWith(dao: DatabaseDao, fixture: Fixture = {}) {
  const files = {
    'assets/raw/planchild.json': (fixture.plans ?? [plan('1')]).map((p) => p.toJson()),
    'assets/raw/discountoverload.json': (fixture.rows ?? modeRows(1)).map((r) => r.toJson()),
    'assets/raw/occupation.json': (
      fixture.occupations ?? [new Occupation({ id: 1, occupation: 'Office', rate: 0 })]
    ).map((o) => o.toJson()),
  };
  // The database comes from an opener function, not as a finished object, which is what lets other
  // tests make the opening fail or record when it happens.
  const controller = new CalculatorController(repositoryOf(files), async () => ({ databaseDao: dao }));
  await controller.onInit();
  return controller;
}

/**
 * The id is text here but a number in the discount rows and in the DAO calls, so plan '5' is
 * looked up as 5. Several ids (5, 10, 17, 18, 21) are picked on purpose by the tests, since the
 * expected results differ by plan. The changes are applied last and override any default.
 */
function plan(id: string, changes: Partial<PlanChild> = {}): PlanChild {
  const p = new PlanChild({
    id,
    title: `Plan ${id}`,
    titleNep: 'np',
    minSumAssured: 10000,
    maxSumAssured: 5000000,
    minTerm: 5,
    maxTerm: 30,
    minAgeAtEntry: 1,
    maxAgeAtEntry: 60,
    maxAgeAtMaturity: 75,
  });
  p.plantype = 'E';
  p.payMode = ['Y', 'H', 'Q', 'M'];
  return Object.assign(p, changes);
}

/**
 * Builds a rebate row that applies to a range of sums assured. Its percent is taken off the rate
 * itself, not as a share of it: 48.25 with 1.5 becomes 46.75.
 */
function saRow(planID: number, percent: number, min: number, max: number, type = 'R') {
  return new DiscountOverload({
    planID,
    payMode: 'S',
    type,
    valueType: 'SA',
    percent,
    minAmount: min,
    maxAmount: max,
  });
}

// The worked example's rows: a 1.5 rebate on the rate, overloads of 1, 2 and 3 % by mode.
function modeRows(planID: number): DiscountOverload[] {
  // The default sum assured of 500000 lies inside this range, so the 1.5 rebate applies in every
  // test that keeps both defaults.
  return [
    saRow(planID, 1.5, 100000, 1000000),
    new DiscountOverload({ planID, payMode: 'H', type: 'O', valueType: 'P', percent: 1 }),
    new DiscountOverload({ planID, payMode: 'Q', type: 'O', valueType: 'P', percent: 2 }),
    new DiscountOverload({ planID, payMode: 'M', type: 'O', valueType: 'P', percent: 3 }),
  ];
}

/**
 * With a sum assured of 500000, each unit of rate is worth 500, since rates count per 1000: a rate
 * of 46.75 gives 23375. A fresh result is made per call because calculate writes the premiums into
 * a result.
 */
function resultFor(p: PlanChild, changes: Partial<PremiumResult> = {}): PremiumResult {
  const r = new PremiumResult({
    planChild: p,
    age: 30,
    proposerAge: 0,
    term: 20,
    payingTerm: 20,
    sumAssured: 500000,
    occupation: new Occupation({ id: 1, occupation: 'Office', rate: 0 }),
  });
  return Object.assign(r, changes);
}

/**
 * No amount is set, so sumAssuredText is empty unless a test passes one; pricing then fills it in.
 */
function rider(id: string, changes: Partial<RiderList> = {}): RiderList {
  const r = new RiderList({
    riderid: id,
    minimumSA: 10000,
    maximumSA: 1000000,
    riderMinTerm: 1,
    riderMaxTerm: 30,
    proposerAge: false,
    minAge: 18,
    maxAge: 60,
    maxAgeAtMaturity: 70,
  });
  // Ticked before the changes are applied, so that a test can still pass selected: false.
  r.selected = true;
  return Object.assign(r, changes);
}

/**
 * The order yearly, half-yearly, quarterly, monthly is what every expected array in the tests
 * relies on.
 */
function premiums(r: PremiumResult) {
  return [r.yearlyPremium, r.halfYearlyPremium, r.quarterlyPremium, r.monthlyPremium];
}

describe('calculate', () => {
  // The base is (48.25 - 1.5) * 500 = 23375. Half-yearly is 23375 * 1.01 / 2 = 11804.375,
  // quarterly 23375 * 1.02 / 4 = 5960.625 and monthly 23375 * 1.03 / 12. The comparison is exact,
  // so even a reordering of the floating-point steps can break it.
  it('reproduces the worked example to the last digit, with and without the occupation extra', async () => {
    const c = await controllerWith(fakeDao(48.25));
    const plain = await c.calculate(resultFor(c.planChildList[0]));
    expect(plain.basePremium).toBe(23375.0);
    expect(premiums(plain)).toEqual([23375.0, 11804.375, 5960.625, 2006.3541666666667]);

    // Rate 2 on 500000 adds 1000 a year. The extra is loaded separately from the base: half-yearly
    // gains 1000 * 1.01 / 2 = 505, but monthly gains 1000 * 1.025 / 12, with 2.5 % where the base
    // takes 3 %.
    const occupation = new Occupation({ id: 2, occupation: 'Driver', rate: 2 });
    c.setSelectedOccupation(occupation);
    const loaded = await c.calculate(resultFor(c.planChildList[0], { occupation }));
    expect(premiums(loaded)).toEqual([24375.0, 12309.375, 6215.625, 2091.7708333333335]);
    expect(occupation.extraPremium).toBe(1000.0);
  });

  // These loadings come on top of the mode rows: half-yearly is 11804.375 * 1.01 = 11922.41875,
  // and monthly is 2006.354... * 1.025. The yearly premium is not touched.
  it('loads the instalments of plan 18 by 1, 2 and 2.5 %', async () => {
    const c = await controllerWith(fakeDao(48.25), { plans: [plan('18')], rows: modeRows(18) });
    const r = await c.calculate(resultFor(c.planChildList[0]));
    expect(premiums(r)).toEqual([23375.0, 11922.41875, 6079.837500000001, 2056.513020833333]);
  });

  // The rider and the loaded occupation are there to show that neither leaves a trace: without a
  // plan rate the quote resolves with zeros, and the ticked rider is not listed in riderIds.
  it('leaves every money field 0 when no plan rate is found', async () => {
    const c = await controllerWith(fakeDao(null));
    c.planChildList[0].riderList.push(rider('PWB'));
    c.setSelectedOccupation(new Occupation({ id: 2, occupation: 'Driver', rate: 2 }));
    const r = await c.calculate(resultFor(c.planChildList[0]));
    expect([...premiums(r), r.basePremium, r.ridersPremium]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(r.riderIds).toEqual([]);
  });

  // Without the "M" row the base contributes nothing to the monthly premium, yet the occupation
  // extra still does, with its own 2.5 % loading: 1000 * 1.025 / 12, about 85.42.
  it('keeps a mode without a row at 0, or at the occupation loading alone', async () => {
    const rows = modeRows(1).filter((r) => r.payMode !== 'M');
    const occupation = new Occupation({ id: 2, occupation: 'Driver', rate: 2 });
    const c = await controllerWith(fakeDao(48.25), { rows, occupations: [occupation] });
    const r = await c.calculate(resultFor(c.planChildList[0], { occupation }));
    expect(r.monthlyPremium).toBe((1000.0 * 1.025) / 12.0);
    expect(r.halfYearlyPremium).toBe(12309.375);
  });

  // Two "H" rows meet here and only the later one counts: 10 % off 4800, halved, is 2160, and the
  // earlier 50 % overload vanishes. The type is compared with "O" alone, so "D" and "d" both lower
  // the premium: the quarter becomes (4800 - 96) / 4 = 1176.
  it('lowers an instalment for a row of any type other than "O", and the last row of a mode wins', async () => {
    const rows = [
      new DiscountOverload({ planID: 1, payMode: 'H', type: 'O', valueType: 'P', percent: 50 }),
      new DiscountOverload({ planID: 1, payMode: 'H', type: 'D', valueType: 'P', percent: 10 }),
      new DiscountOverload({ planID: 1, payMode: 'Q', type: 'd', valueType: 'P', percent: 2 }),
      new DiscountOverload({ planID: 2, payMode: 'M', type: 'O', valueType: 'P', percent: 3 }), // another plan's row
    ];
    const c = await controllerWith(fakeDao(48), { rows });
    const r = await c.calculate(resultFor(c.planChildList[0], { sumAssured: 100000 }));
    expect(r.yearlyPremium).toBe(4800);
    expect(r.halfYearlyPremium).toBe((4800 - 0.1 * 4800) / 2.0);
    expect(r.quarterlyPremium).toBe((4800 - 0.02 * 4800) / 4.0);
    expect(r.monthlyPremium).toBe(0);
  });

  // The yearly extra of 500 * 3 = 1500 is owed for all 20 years but collected over the paying
  // years: 1500 * 20 / 15 = 2000. With a single payment the full 30000 falls due at once.
  it('spreads the occupation extra over term and paying term on paying-term plans', async () => {
    const occupation = new Occupation({ id: 2, occupation: 'Driver', rate: 3 });
    const c = await controllerWith(fakeDao(50), {
      plans: [plan('5', { payingTerm: true })],
      occupations: [occupation],
    });
    const r = await c.calculate(resultFor(c.planChildList[0], { term: 20, payingTerm: 15, occupation }));
    expect(occupation.extraPremium).toBe((1500.0 * 20) / 15);
    const single = await c.calculate(resultFor(c.planChildList[0], { term: 20, payingTerm: 1, occupation }));
    expect(occupation.extraPremium).toBe(1500.0 * 20);
    expect(single.yearlyPremium - single.basePremium).toBe(30000);
    expect(r.riderIds).toEqual([]);
  });

  // The value 77 is a marker: with rate 0 the calculation must neither reset extraPremium nor add
  // the stale amount, so the yearly premium stays at 23375.
  it('leaves extraPremium as it was when the occupation has no rate', async () => {
    const occupation = new Occupation({ id: 1, occupation: 'Office', rate: 0 });
    occupation.extraPremium = 77;
    const c = await controllerWith(fakeDao(48.25), { occupations: [occupation] });
    const r = await c.calculate(resultFor(c.planChildList[0], { occupation }));
    expect(occupation.extraPremium).toBe(77);
    expect(r.yearlyPremium).toBe(23375.0);
  });

  // The empty "PWB" amount would be 500000 from the sum assured but is held to the rider's maximum
  // of 200000, and the filled value is written back to the rider. At rate 2 that costs 400, and
  // "ADB" on 100000 costs 200. The unticked rider between them adds nothing and is not listed.
  it('prices ticked riders in plan order, filling an empty amount from the sum assured', async () => {
    const dao = fakeDao(48.25, 2);
    const c = await controllerWith(dao);
    const p = c.planChildList[0];
    const pwb = rider('PWB', { maximumSA: 200000 });
    const adb = rider('ADB', { sumAssuredText: '100000' });
    const off = rider('TPD', { selected: false });
    p.riderList.push(pwb, off, adb);
    const r = await c.calculate(resultFor(p));
    expect(r.riderIds).toEqual(['PWB', 'ADB']);
    expect(pwb.sumAssuredText).toBe('200000');
    expect(r.ridersPremium).toBe(400 + 200);
    expect(r.yearlyPremium).toBe(23375.0 + 600);
  });

  it('writes the plan rate and the text form of the result to the log', async () => {
    const lines: string[] = [];
    // The listener gathers lines until stop is called; it is attached before the controller is
    // built, so messages from loading may be in the list too. That is why the checks look for
    // contained lines and for the last one, not for the whole list.
    const stop = Log.listen((m) => lines.push(m));
    const c = await controllerWith(fakeDao(48.25));
    await c.calculate(resultFor(c.planChildList[0]));
    stop();
    expect(lines).toContain('PLAN RATE 48.25');
    expect(lines).toContain('23375.0 --- rider 0.0');
    expect(lines.at(-1)).toBe(
      'PremiumResult:\n planChild: 1 Plan 1, age: 30, proposerAge: 0, term: 20, payingTerm: 20, sumAssured: 500000}\n' +
        'Yearly ==> 23375.0\nHalfYearly ==> 11804.375\nQuarterly ==> 5960.625\nMonthly ==> 2006.3541666666667\n' +
        'Rider ==> 0.0\n',
    );
  });

  it('stops with an error when a plan look-up matches several rows', async () => {
    const dao = fakeDao(48.25);
    // The rejection holds for one call only. It must reach the caller, in contrast to a missing
    // row, which gives a quote of zeros.
    dao.getPlanRate.mockRejectedValueOnce(new Error('rate look-up matched 2 rows'));
    const c = await controllerWith(dao);
    await expect(c.calculate(resultFor(c.planChildList[0]))).rejects.toThrow(/2 rows/);
  });
});

describe('sum-assured rebate', () => {
  // Both ends of the range 100000 to 1000000 belong to it; one unit outside either end leaves the
  // rate at 48.25.
  it.each([
    [100000, 46.75], // at minAmount
    [1000000, 46.75], // at maxAmount
    [99999, 48.25],
    [1000001, 48.25],
  ])('sum assured %i gives rate %d', async (sumAssured, rate) => {
    const c = await controllerWith(fakeDao(48.25));
    expect(c.calculateDiscountOverload(resultFor(c.planChildList[0], { sumAssured }), 48.25)).toBe(rate);
  });

  // Matching rows add up, unlike the mode rows, where the last one wins: 48.25 - 1.5 - 0.25 = 46.5
  // for a sum assured of 500000. The row of plan 2 and the "P" row also cover that amount, so only
  // their plan and value type can keep them out.
  it('subtracts every matching "SA" row of the plan whatever its type, and only those', async () => {
    const rows = [
      saRow(1, 1.5, 0, 1000000, 'O'),
      saRow(1, 0.25, 400000, 600000),
      saRow(2, 5, 0, 1000000),
      new DiscountOverload({
        planID: 1,
        payMode: 'M',
        type: 'O',
        valueType: 'P',
        percent: 3,
        minAmount: 0,
        maxAmount: 1000000,
      }),
    ];
    const c = await controllerWith(fakeDao(48.25), { rows });
    expect(c.calculateDiscountOverload(resultFor(c.planChildList[0]), 48.25)).toBe(48.25 - 1.5 - 0.25);
  });
});

describe('rate look-ups', () => {
  // A paying-term plan passes the paying term as a fourth value, and a proposer plan passes the
  // proposer's age of 40 in place of 30. Plan 17 carries both flags and still uses the plain
  // look-up with the insured's age.
  it.each([
    // [plan, result changes, look-up, bound values]
    [plan('1'), {}, 'getPlanRate', [1, 30, 20]],
    [plan('5', { payingTerm: true }), { payingTerm: 15 }, 'getPayingPlanRate', [5, 30, 20, 15]],
    [
      plan('5', { payingTerm: true, proposer: true }),
      { payingTerm: 15, proposerAge: 40 },
      'getPayingPlanRate',
      [5, 40, 20, 15],
    ],
    [
      plan('17', { payingTerm: true, proposer: true }),
      { payingTerm: 15, proposerAge: 40 },
      'getPlanRate',
      [17, 30, 20],
    ],
  ] as const)('plan %# uses %s', async (p, changes, lookUp, values) => {
    const dao = fakeDao(48.25);
    const c = await controllerWith(dao, { plans: [p] });
    await c.calculate(resultFor(c.planChildList[0], changes));
    expect(dao[lookUp]).toHaveBeenCalledWith(...values);
  });

  // Both riders sit on the same paying-term plan, so the rider id alone decides which look-up
  // runs. The call count proves that "PWB" did not go through the plain one as well.
  it('looks up "MIB" without the paying term and other riders with it', async () => {
    const dao = fakeDao(48.25, 5);
    const c = await controllerWith(dao, { plans: [plan('5', { payingTerm: true })] });
    const p = c.planChildList[0];
    p.riderList.push(rider('MIB', { sumAssuredText: '100000' }), rider('PWB', { sumAssuredText: '100000' }));
    await c.calculate(resultFor(p, { payingTerm: 15 }));
    expect(dao.getRiderRate).toHaveBeenCalledWith(5, 30, 20, 'MIB');
    expect(dao.getPayingRiderRate).toHaveBeenCalledWith(5, 30, 20, 15, 'PWB');
    expect(dao.getRiderRate).toHaveBeenCalledTimes(1);
  });

  // A missing rider rate is not an error, unlike a failing look-up: the amount becomes 0 while the
  // rider keeps its sum assured of 50000.
  it('prices a rider without a rate at 0 and goes on', async () => {
    const c = await controllerWith(fakeDao(48.25, null));
    const model = await c.getRiderAmount(
      resultFor(c.planChildList[0]),
      rider('PWB', { sumAssuredText: '50000' }),
    );
    expect([model.premiumRate, model.riderAmount, model.riderSumAssured]).toEqual([0, 0, 50000]);
  });

  // The fake has a rate for this rider, so the failure can only come from reading its amount.
  it('fails when a rider amount is not a number', async () => {
    const c = await controllerWith(fakeDao(48.25));
    await expect(
      c.getRiderAmount(resultFor(c.planChildList[0]), rider('PWB', { sumAssuredText: 'x' })),
    ).rejects.toThrow();
  });
});

describe('look-ups asked for together', () => {
  // Gives a promise together with the functions that settle it, so that a test decides when and in
  // which order look-ups answer.
  function deferred<T>() {
    // The promise constructor runs its callback at once, so both functions are set before they are
    // returned; the compiler cannot see that, hence the "!".
    let resolve!: (v: T) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<T>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  it('asks for every rider rate before the plan rate answers, and prices each rider with its own reply', async () => {
    const dao = fakeDao(48.25);
    const planReply = deferred<PlanRate | undefined>();
    dao.getPlanRate.mockReturnValueOnce(planReply.promise);
    const pwbReply = deferred<RiderRate | undefined>();
    // "PWB" waits for its deferred reply while any other rider answers at once with rate 3, so
    // replies arrive in a different order from the plan's riders.
    dao.getRiderRate.mockImplementation(async (_p: number, _a: number, _t: number, id: string) =>
      id === 'PWB' ? pwbReply.promise : new RiderRate(2, 1, id, 1, 99, 1, 99, 1, 99, 3),
    );
    const c = await controllerWith(dao);
    const p = c.planChildList[0];
    p.riderList.push(rider('PWB', { sumAssuredText: '100000' }), rider('ADB', { sumAssuredText: '200000' }));
    const quote = c.calculate(resultFor(p));
    // A timer fires only after the pending promise steps have run, so by then the controller has
    // asked for all it can while the plan rate is still open. Were the riders asked for one after
    // another, "ADB" would be missing from the list below.
    await new Promise((done) => setTimeout(done));
    expect(dao.getRiderRate.mock.calls.map((call) => call[3])).toEqual(['PWB', 'ADB']);
    // The second rider's reply is in first; the first rider's comes after the plan rate.
    planReply.resolve(new PlanRate(1, 1, 30, 20, 20, 48.25));
    // "PWB" gets rate 2 and "ADB" rate 3: 200 + 600 = 800. Had the replies been mixed up, the sum
    // would be 300 + 400 = 700.
    pwbReply.resolve(new RiderRate(1, 1, 'PWB', 1, 99, 1, 99, 1, 99, 2));
    const r = await quote;
    expect(r.ridersPremium).toBe(100000 * 0.002 + 200000 * 0.003);
    expect(r.yearlyPremium).toBe(23375.0 + 800);
  });

  // Rider look-ups start before the plan rate is known, so their failures may arrive when nobody
  // needs them any more. The quote then follows the plan's outcome alone: zeros without a rate, or
  // the plan's own error.
  it.each([
    ['no plan rate', null, undefined],
    ['a failing plan look-up', new Error('rate look-up matched 2 rows'), /2 rows/],
  ])('with %s, the riders are left as they were, even a failing one', async (_case, planError, fails) => {
    const asked: string[] = [];
    // A plain function, not a spy: a spy would handle the rejection itself and hide one left unhandled.
    const dao = {
      ...fakeDao(planError === null ? null : 48.25),
      getRiderRate: async (_p: number, _a: number, _t: number, id: string): Promise<RiderRate> => {
        asked.push(id);
        throw new Error('database is not open');
      },
    };
    if (planError) dao.getPlanRate.mockRejectedValueOnce(planError);
    const c = await controllerWith(dao);
    const p = c.planChildList[0];
    // "PWB" has an empty amount, which pricing would fill with 200000; it serves to show whether
    // pricing was started.
    const pwb = rider('PWB', { maximumSA: 200000 });
    const ci = rider('CI', { sumAssuredText: '100000' });
    p.riderList.push(pwb, ci, rider('ADB', { sumAssuredText: 'x' }));
    const quote = c.calculate(resultFor(p));
    if (fails) await expect(quote).rejects.toThrow(fails);
    else expect(premiums(await quote)).toEqual([0, 0, 0, 0]);
    expect(pwb.sumAssuredText).toBe('');
    // "ADB" is not asked for, because its amount is not a number, and that too stays without
    // effect on a quote that ends at the plan rate.
    expect(asked).toEqual(['PWB', 'CI']);
  });

  // Look-ups run side by side, but pricing goes through the riders one by one. "PWB" stands after
  // the failing "CI", so its amount must still be empty even though its own rate was available.
  it('stops the quote at the first rider that cannot be priced, in plan order', async () => {
    const dao = fakeDao(48.25);
    dao.getRiderRate.mockImplementation(async (_p: number, _a: number, _t: number, id: string) => {
      if (id === 'CI') throw new Error('disk I/O error');
      return new RiderRate(1, 1, id, 1, 99, 1, 99, 1, 99, 2);
    });
    const c = await controllerWith(dao);
    const p = c.planChildList[0];
    const later = rider('PWB', { maximumSA: 200000 });
    p.riderList.push(
      rider('ADB', { sumAssuredText: '100000' }),
      rider('CI', { sumAssuredText: '100000' }),
      later,
    );
    await expect(c.calculate(resultFor(p))).rejects.toThrow('disk I/O error');
    expect(later.sumAssuredText).toBe('');
    // The same must hold when the amount of "CI", not its look-up, is at fault; the earlier "ADB"
    // is priced in both runs.
    p.riderList[1].setSumAssuredText('y');
    await expect(c.calculate(resultFor(p))).rejects.toThrow();
    expect(later.sumAssuredText).toBe('');
  });
});

describe('rider rules', () => {
  // Each pair of ages stands on either side of a step: full amount up to 45, three quarters up to
  // 50, half up to 55 and nothing from 56. At 46, 200000 becomes 150000 and costs 150 * 3 = 450.
  it.each([
    [45, 200000],
    [46, 150000],
    [50, 150000],
    [51, 100000],
    [55, 100000],
    [56, 0],
  ])('"CI" at age %i is priced on %i', async (age, reduced) => {
    const dao = fakeDao(48.25, 3);
    const c = await controllerWith(dao);
    // The term is cut to 10 and the age at maturity raised to 80, so no term limit interferes; at
    // 56 the cover would end at 66.
    const r = resultFor(c.planChildList[0], { age, term: 10 });
    const model = await c.getRiderAmount(r, rider('CI', { sumAssuredText: '200000', maxAgeAtMaturity: 80 }));
    expect(r.ciSumAssured).toBe(reduced);
    expect(model.riderSumAssured).toBe(reduced);
    expect(model.riderAmount).toBe((reduced / 1000.0) * 3);
  });

  // Neither the rider's longest term of 25 nor its maturity age of 80 shortens the cover here (50
  // + 25 = 75), so the results of 15 and 20 show a further limit on "CI" that depends on age.
  it.each([
    [50, 15],
    [40, 20],
  ])('"CI" on a term of 25 at age %i runs for %i years', async (age, term) => {
    const dao = fakeDao(48.25);
    const c = await controllerWith(dao);
    const ci = rider('CI', { sumAssuredText: '100000', maxAgeAtMaturity: 80, riderMaxTerm: 25 });
    const model = await c.getRiderAmount(resultFor(c.planChildList[0], { age, term: 25 }), ci);
    expect(model.riderTerm).toBe(term);
  });

  // The shortest limit wins: at age 50 with maturity at 70, a term of 30 falls to 20. The rider's
  // paying term stays 0 on plan 1, the only one built here without a paying term.
  it.each([
    // [plan, age, term, payingTerm, rider changes, riderTerm, riderPayingTerm]
    ['1', 50, 30, 30, { maxAgeAtMaturity: 70 }, 20, 0], // capped by age at maturity
    ['1', 30, 30, 30, { riderMaxTerm: 25 }, 25, 0], // capped by the rider's longest term
    ['21', 5, 20, 20, { maxAgeAtMaturity: 25 }, 20, 20], // plan 21, term equal to paying term
    ['10', 30, 23, 23, { riderMaxTerm: 30 }, 20, 15], // rounded by checkTerm
    ['10', 30, 23, 1, { riderMaxTerm: 30 }, 23, 1], // single premium
  ] as const)(
    'plan %s, age %i, term %i/%i',
    async (id, age, term, payingTerm, changes, riderTerm, riderPaying) => {
      const c = await controllerWith(fakeDao(48.25), { plans: [plan(id, { payingTerm: id !== '1' })] });
      const r = resultFor(c.planChildList[0], { age, term, payingTerm });
      const model = await c.getRiderAmount(r, rider('PWB', { sumAssuredText: '100000', ...changes }));
      expect([model.riderTerm, model.riderPayingTerm]).toEqual([riderTerm, riderPaying]);
    },
  );

  // A term is rounded down to a multiple of 5, so 23 becomes 20 and 18 becomes 15. The paying term
  // is then capped: on plan 17 at four fifths of the rounded term (15 gives 12), on plan 10 at
  // five years less (20 gives 15), while a shorter one such as 12 is kept. A single premium skips
  // the rounding and pays once.
  it.each([
    // [plan, term, payingTerm, single, expected]
    ['17', 25, 25, false, [25, 20]],
    ['17', 20, 20, false, [20, 16]],
    ['17', 18, 18, false, [15, 12]],
    ['10', 23, 23, false, [20, 15]],
    ['10', 23, 12, false, [20, 12]],
    ['10', 23, 1, true, [23, 1]],
    ['10', 5, 5, false, [5, 1]], // a paying term of 0 becomes 1
    ['10', 22, 22, true, [22, 1]],
  ] as const)('checkTerm plan %s (%i, %i, single %s)', async (id, term, payingTerm, single, expected) => {
    const c = await controllerWith(fakeDao(1));
    expect(c.checkTerm(term, plan(id), payingTerm, single)).toEqual(expected);
  });

  // Plan 5 gives a flat 6, whatever the term. On plans 10 and 17 the 6 is multiplied by the term
  // and divided by the paying term after both were capped and rounded: 23/23 becomes 20/15 and
  // gives 8, and 30/30 on plan 17 becomes 25/20 and gives 7.5.
  it.each([
    // [plan, age, term, payingTerm, rider changes, premium]
    ['5', 30, 20, 20, {}, 6.0], // flat on other plans
    ['5', 30, 3, 20, {}, 6.0],
    ['10', 61, 20, 3, { maxAgeAtMaturity: 70 }, 0], // capped to 9 years, paying term not 1
    ['10', 61, 20, 15, { maxAgeAtMaturity: 70 }, (6.0 * 5) / 1], // 9 rounds to 5 and the paying term to 1
    ['10', 61, 20, 1, { maxAgeAtMaturity: 70 }, (6.0 * 9) / 1],
    ['10', 30, 23, 23, { riderMaxTerm: 30 }, (6.0 * 20) / 15],
    ['17', 30, 30, 30, { riderMaxTerm: 25 }, (6.0 * 25) / 20],
  ] as const)('"HCB" on plan %s, age %i, term %i/%i', async (id, age, term, payingTerm, changes, premium) => {
    const lines: string[] = [];
    const stop = Log.listen((m) => lines.push(m));
    const c = await controllerWith(fakeDao(1));
    // The plan goes straight into the result and not through the controller's list, since this
    // method works from what it is handed.
    const r = resultFor(plan(id, { payingTerm: true }), { age, term, payingTerm });
    expect(c.calculateHCBRider(r, rider('HCB', { sumAssuredText: '100000', ...changes }))).toBeCloseTo(
      premium,
      12,
    );
    stop();
    if (premium === 0) expect(lines).toContain('HCB cannot be calculated as term is less than 10');
    else expect(lines).toContain(`HCB amount ${doubleText(premium)}`);
  });

  // The fake would answer with a rate of 10, so the premium of 6 and the two unused spies together
  // show that this rider's price does not come from the database.
  it('adds "HCB" without a rate look-up', async () => {
    const dao = fakeDao(48.25);
    const c = await controllerWith(dao);
    c.planChildList[0].riderList.push(rider('HCB', { sumAssuredText: '100000' }));
    const r = await c.calculate(resultFor(c.planChildList[0]));
    expect(r.ridersPremium).toBe(6.0);
    expect(dao.getRiderRate).not.toHaveBeenCalled();
    expect(dao.getPayingRiderRate).not.toHaveBeenCalled();
  });

  // The rider's cover must end by age 70. At 61 only 9 years remain, which plan 10 rounds to 5
  // with a paying term of 1. Plan 5 only caps: a proposer of 50 gets 20 years, and the paying term
  // of 18 is kept because it still fits.
  it.each([
    // [plan, proposer, age, proposerAge, term, payingTerm, expected]
    ['10', false, 30, 0, 23, 23, [20, 15]],
    ['10', false, 61, 0, 20, 15, [5, 1]],
    ['5', true, 10, 40, 25, 25, [25, 25]], // the proposer's age counts: 40 + 25 stays within 70
    ['5', true, 10, 50, 25, 18, [20, 18]], // proposer 50 + 25 > 70
  ] as const)(
    'checkRiderTermValidation plan %s',
    async (id, proposer, age, proposerAge, term, payingTerm, expected) => {
      const c = await controllerWith(fakeDao(1));
      const r = resultFor(plan(id, { proposer, payingTerm: true }), { age, proposerAge, term, payingTerm });
      expect(c.checkRiderTermValidation(r, rider('PWB'))).toEqual(expected);
    },
  );
});

describe('initialisation', () => {
  it('opens the database, then loads the lists in order, then selects the first plan and occupation', async () => {
    const order: string[] = [];
    const repository = repositoryOf({});
    // The comma expression notes the step and then yields the list, so the order array records
    // when each loader was called.
    repository.getPlanChildList = async () => (order.push('plans'), [plan('1'), plan('2')]);
    repository.getDiscountOverloadList = async () => (order.push('rows'), modeRows(1));
    repository.getOccupationList = async () => (
      order.push('occupations'),
      [new Occupation({ id: 7, occupation: 'A', rate: 1 })]
    );
    const c = new CalculatorController(repository, async () => {
      order.push('database');
      return { databaseDao: fakeDao(1) };
    });
    // Before onInit a placeholder plan is selected, so the controller can be read without a null
    // check while loaded is still false.
    expect(c.selectedPlan.id).toBe('');
    expect(c.loaded).toBe(false);
    await c.onInit();
    expect(order).toEqual(['database', 'plans', 'rows', 'occupations']);
    expect([c.selectedPlan.id, c.selectedOccupation.id, c.loaded]).toEqual(['1', 7, true]);
  });

  // An object where a list is expected makes the second file fail. onInit still resolves: the
  // plans stay, loaded remains false, and the reason is left in loadError for the caller to read.
  it('keeps the lists loaded before a failing file and reports the failure', async () => {
    const c = new CalculatorController(
      repositoryOf({
        'assets/raw/planchild.json': [plan('1').toJson()],
        'assets/raw/discountoverload.json': {},
      }),
      async () => ({ databaseDao: fakeDao(1) }),
    );
    await c.onInit();
    expect(c.planChildList).toHaveLength(1);
    expect(c.occupationList).toEqual([]);
    expect(c.loaded).toBe(false);
    expect(c.loadError).toMatch(/array/);
  });

  it('refuses to calculate when the database could not be opened', async () => {
    const c = new CalculatorController(repositoryOf({}), async () => {
      throw new Error('no storage');
    });
    // onInit was not run, and still the quote rejects with the opener's own error and does not
    // come back with zero premiums.
    await expect(c.calculate(resultFor(plan('1')))).rejects.toThrow(/no storage/);
  });
});

describe('rates asked for on the press', () => {
  // Rates that carry the values they were looked up with: the plan rate is the age, the rider rate the term.
  function valueDao() {
    // Because a rate repeats the value it was asked with, a wrongly reused answer shows up in the
    // price: age 30 gives a base of 500 * 30 and age 31 gives 500 * 31.
    return {
      ...fakeDao(0),
      getPlanRate: vi.fn(async (_p: number, age: number, _t: number) => new PlanRate(1, 1, age, 20, 20, age)),
      getRiderRate: vi.fn(
        async (_p: number, _a: number, term: number, id: string) =>
          new RiderRate(1, 1, id, 1, 99, 1, 99, 1, 99, term),
      ),
    } satisfies DatabaseDao;
  }

  // Prices the same input on a separate controller that never saw a press, as the yardstick for
  // the reused answers. The riders come from a factory because pricing writes amounts into them,
  // and the plan is replaced so that the result points at this controller's own riders.
  async function pricedWithoutPress(result: PremiumResult, riders: () => RiderList[]) {
    const c = await controllerWith(valueDao(), { rows: [] });
    c.planChildList[0].riderList.push(...riders());
    return c.calculate(
      Object.assign(resultFor(c.planChildList[0]), result, { planChild: c.planChildList[0] }),
    );
  }

  it('changes nothing on the press, and the click prices with its answers exactly as without them', async () => {
    const riders = () => [rider('PWB', { maximumSA: 200000 }), rider('ADB', { sumAssuredText: '100000' })];
    const dao = valueDao();
    const c = await controllerWith(dao, { rows: [] });
    const p = c.planChildList[0];
    p.riderList.push(...riders());
    const pressed = resultFor(p);
    // The press must only ask: the empty amount stays empty and no rider is listed until calculate
    // runs.
    c.lookAhead(pressed);
    expect(p.riderList.map((r) => r.sumAssuredText)).toEqual(['', '100000']);
    expect(pressed.riderIds).toEqual([]);
    await Promise.resolve();
    expect(dao.getPlanRate).toHaveBeenCalledTimes(1);
    expect(dao.getRiderRate).toHaveBeenCalledTimes(2);

    // The click passes a new result object, so the early answers must be matched by the looked-up
    // values and not by the object. Unchanged call counts show that they were reused.
    const r = await c.calculate(resultFor(p));
    expect(dao.getPlanRate).toHaveBeenCalledTimes(1);
    expect(dao.getRiderRate).toHaveBeenCalledTimes(2);
    const plain = await pricedWithoutPress(resultFor(p), riders);
    expect([...premiums(r), r.ridersPremium]).toEqual([...premiums(plain), plain.ridersPremium]);
    expect(r.basePremium).toBe(500 * 30);
  });

  // Only the age differs, yet both the plan and the rider look-up depend on it, so each runs a
  // second time. The rider's price is still 100 * 20, as its rate follows the term, which did not
  // change.
  it('asks again for what changed between the press and the click, and prices with the new values', async () => {
    const dao = valueDao();
    const c = await controllerWith(dao, { rows: [] });
    const p = c.planChildList[0];
    p.riderList.push(rider('PWB', { sumAssuredText: '100000' }));
    c.lookAhead(resultFor(p, { age: 30, term: 20 }));
    const r = await c.calculate(resultFor(p, { age: 31, term: 20 }));
    expect(dao.getPlanRate.mock.calls.map((call) => call[1])).toEqual([30, 31]);
    expect(dao.getRiderRate.mock.calls.map((call) => call[1])).toEqual([30, 31]);
    expect(r.basePremium).toBe(500 * 31);
    expect(r.ridersPremium).toBe(100 * 20);
  });

  // A failed answer must not be kept: the click sends the same question again and gets 30, so one
  // broken look-up on the press does not spoil the quote.
  it('asks again when a look-up from the press failed', async () => {
    const dao = valueDao();
    const c = await controllerWith(dao, { rows: [] });
    dao.getPlanRate.mockRejectedValueOnce(new Error('worker stopped'));
    c.lookAhead(resultFor(c.planChildList[0]));
    const r = await c.calculate(resultFor(c.planChildList[0]));
    expect(dao.getPlanRate).toHaveBeenCalledTimes(2);
    expect(r.basePremium).toBe(500 * 30);
  });

  // The controller exists but onInit has not run. The call must neither throw nor reach the DAO;
  // the awaited step gives a look-up queued as a promise step the chance to show itself.
  it('asks for nothing before the database is open', async () => {
    const dao = valueDao();
    const c = new CalculatorController(repositoryOf({}), async () => ({ databaseDao: dao }));
    c.lookAhead(resultFor(plan('1')));
    await Promise.resolve();
    expect(dao.getPlanRate).not.toHaveBeenCalled();
  });
});
