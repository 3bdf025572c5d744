/*
 * Checks the calculator's repository at two levels. Stub loaders stand in for the packed files to
 * pin down which paths are requested and how bad text is refused. The real packed lists are then
 * read from disk, and an in-memory database is filled and handed to a controller, so one quote
 * runs from the rate look-ups to the instalments.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../database/AppDatabase';
import { PlanRate } from '../../database/PlanRate';
import { RiderRate } from '../../database/RiderRate';
import { CalculatorController } from './CalculatorController';
import { CalculatorRepositoryImpl, planNumber } from './CalculatorRepository';
import { DiscountOverload } from './records/DiscountOverload';
import { Occupation } from './records/Occupation';
import { PlanChild } from './records/PlanChild';
import { PremiumResult } from './records/PremiumResult';
import { RiderList } from './records/RiderList';

describe('CalculatorRepositoryImpl lists', () => {
  it('loads each packed file by its path', async () => {
    const asked: string[] = [];
    const repo = new CalculatorRepositoryImpl(async (path) => {
      asked.push(path);
      return path.endsWith('occupation.json') ? '[{"id":1,"occupation":"Teacher","rate":0}]' : '[]';
    });
    // Each call is awaited before the next starts, so the recorded paths have a fixed order to
    // compare against.
    expect(await repo.getPlanChildList()).toEqual([]);
    expect(await repo.getDiscountOverloadList()).toEqual([]);
    expect((await repo.getOccupationList())[0].occupation).toBe('Teacher');
    expect(asked).toEqual([
      'assets/raw/planchild.json',
      'assets/raw/discountoverload.json',
      'assets/raw/occupation.json',
    ]);
  });

  it.each([
    ['not JSON', '<html>', /not JSON/],
    ['not an array', '{"id":1}', /array/],
  ])('rejects a file that is %s', async (_, text, error) => {
    // The loader itself succeeds in both cases, so the rejection has to come from reading the text
    // as a list.
    const repo = new CalculatorRepositoryImpl(async () => text);
    await expect(repo.getOccupationList()).rejects.toThrow(error);
  });
});

describe('CalculatorRepositoryImpl with the packed files and the rate database', () => {
  it('reads the three packed lists, and every plan id is a plan number', async () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `public`.
    const repo = new CalculatorRepositoryImpl((path) => readFile(`public/${path}`, 'utf8'));
    const plans = await repo.getPlanChildList();
    expect(plans.length).toBeGreaterThan(0);
    // The controller compares this number with each row's `planID` by strict equality; a NaN would
    // match no row, and the plan would silently lose its discounts and instalments.
    for (const p of plans) expect(Number.isInteger(planNumber(p))).toBe(true);
    expect((await repo.getDiscountOverloadList()).length).toBeGreaterThan(0);
    expect((await repo.getOccupationList()).length).toBeGreaterThan(0);
  });

  it('prices the worked example through the SQL look-ups', async () => {
    const db = await AppDatabase.openInMemory();
    await db.databaseDao.insertPlanRate([
      new PlanRate(1, 4, 30, 20, 20, 48.25),
      new PlanRate(2, 4, 30, 20, 15, 60),
    ]);
    await db.databaseDao.insertRiderRate([new RiderRate(1, 4, 'PWB', 10, 20, 5, 25, 18, 60, 2)]);
    const plan = new PlanChild({
      id: '4',
      title: 'Plan',
      titleNep: 'np',
      minSumAssured: 1,
      maxSumAssured: 10000000,
      minTerm: 5,
      maxTerm: 30,
      minAgeAtEntry: 1,
      maxAgeAtEntry: 60,
      maxAgeAtMaturity: 75,
      proposer: false,
      payingTerm: true,
    });
    // No amount is typed for the rider, so it is sized at the smaller of its maximum and the sum
    // assured: min(1000000, 500000) = 500000, which at rate 2 per thousand gives 1000.
    plan.riderList.push(
      Object.assign(
        new RiderList({
          riderid: 'pwb',
          minimumSA: 1,
          maximumSA: 1000000,
          riderMinTerm: 1,
          riderMaxTerm: 30,
        }),
        { selected: true },
      ),
    );
    const repo = new CalculatorRepositoryImpl(async () => '[]');
    const controller = new CalculatorController(repo, async () => db);
    await controller.onInit();
    // Set only after `onInit` has settled, because loading replaces this list with the stub's
    // empty one. `calculate` awaits `onInit` again, but a started controller does not reload, so
    // the row survives.
    controller.discountOverloadList = [
      new DiscountOverload({ planID: 4, payMode: 'H', type: 'O', valueType: 'P', percent: 1 }),
    ];
    const result = new PremiumResult({
      planChild: plan,
      age: 30,
      proposerAge: 0,
      term: 20,
      payingTerm: 15,
      sumAssured: 500000,
      occupation: new Occupation(),
    });
    // The returned value can be ignored because `calculate` fills the object it is given.
    await controller.calculate(result);
    expect(result.basePremium).toBe(30000); // the paying-term row, not the 20-year one
    expect(result.ridersPremium).toBe(1000); // rider code matched without case
    // Type "O" adds its percentage: 31000 + 310 = 31310, halved to 15655. Plan 4 gets no extra
    // instalment loading, which is kept for plan 18, and the row's "P" value type keeps it out of
    // the base rate.
    expect(result.halfYearlyPremium).toBe((31000 + 0.01 * 31000) / 2.0);
  });
});
