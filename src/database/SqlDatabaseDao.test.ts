/*
 * Checks the rate look-ups, inserts and packed-file readers by their visible results. The database
 * cases each open an in-memory database through openWith, which inserts the plan rows and then the
 * rider rows before handing back the DAO. The last case needs no database and gives decoded values
 * straight to the list readers.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { PlanRate, PlanRateList } from './PlanRate';
import { RiderRate, RiderRateList } from './RiderRate';

async function openWith(plan: PlanRate[], rider: RiderRate[]) {
  const dao = (await AppDatabase.openInMemory()).databaseDao;
  await dao.insertPlanRate(plan);
  await dao.insertRiderRate(rider);
  return dao;
}

/**
 * Plan 10 has two rows for age 30 and term 20 that differ in paying term, so a look-up without the
 * paying term is ambiguous there, while plan 1 has a single match.
 */
const planRows = [
  new PlanRate(1, 1, 30, 20, 20, 48.25),
  new PlanRate(2, 10, 30, 20, 15, 60.5),
  new PlanRate(3, 10, 30, 20, 10, 80),
];
// Rider term range 5..15 and paying-term range 10..20 differ so a swapped binding is caught.
const riderRows = [new RiderRate(1, 10, 'CI', 10, 20, 5, 15, 18, 50, 2.5)];

describe('rate database', () => {
  it('ignores rows whose rowId is stored and reports only new ids', async () => {
    const dao = await openWith(planRows, riderRows);
    // rowId 1 is already stored with rate 48.25, so the row offering 99 is skipped and only 9 is
    // reported; the look-up below shows that the stored rate stayed.
    expect(
      await dao.insertPlanRate([new PlanRate(1, 1, 30, 20, 20, 99), new PlanRate(9, 1, 31, 20, 20, 50)]),
    ).toEqual([9]);
    expect((await dao.getPlanRate(1, 30, 20))?.rate).toBe(48.25);
    expect(await dao.insertRiderRate(riderRows)).toEqual([]);
    expect(await dao.insertPlanRate([])).toEqual([]);
  });

  it('adds a batch whole or not at all', async () => {
    const dao = await openWith([], []);
    const broken = new PlanRate(6, 1, 30, 20, 20, 1);
    (broken as unknown as { rate: object }).rate = {}; // cannot be bound: the batch fails half-way
    await expect(dao.insertPlanRate([new PlanRate(5, 1, 30, 20, 20, 1), broken])).rejects.toThrow();
    expect(await dao.getPlanRate(1, 30, 20)).toBeUndefined();
    // Row 5 stood ahead of the broken row in the failed batch. Getting its id back here proves
    // that it was undone, since a stored rowId would be skipped and give an empty list.
    expect(await dao.insertPlanRate([new PlanRate(5, 1, 30, 20, 20, 1)])).toEqual([5]);
  });

  it('fails a plan look-up that matches several rows instead of choosing', async () => {
    const dao = await openWith(planRows, riderRows);
    // Rows 2 and 3 both match; adding paying term 10 leaves only row 3.
    await expect(dao.getPlanRate(10, 30, 20)).rejects.toThrow(/2 rows/);
    expect((await dao.getPayingPlanRate(10, 30, 20, 10))?.rowId).toBe(3);
    expect(await dao.getPlanRate(1, 31, 20)).toBeUndefined();
  });

  it.each([
    // [riderTerm, payingTerm, found]
    [12, 15, true],
    [15, 12, true],
    [16, 12, false], // rider term beyond its range
    [12, 9, false], // paying term below its range
  ])('binds rider term %i and paying term %i to their own ranges', async (riderTerm, payingTerm, found) => {
    const dao = await openWith(planRows, riderRows);
    // The two false cases catch a swap: 16 and 12 exchanged would be rider term 12 and paying term
    // 16, both in range, and 12 and 9 exchanged would match as well.
    expect((await dao.getPayingRiderRate(10, 40, riderTerm, payingTerm, 'CI')) !== undefined).toBe(found);
  });

  it('tests one term against both ranges and matches codes without case', async () => {
    const dao = await openWith(planRows, riderRows);
    // Term 12 lies in both 5..15 and 10..20, so the one value satisfies both ranges.
    expect((await dao.getRiderRate(10, 40, 12, 'ci'))?.riderID).toBe('CI');
    expect(await dao.getRiderRate(10, 40, 16, 'CI')).toBeUndefined(); // paying range holds, rider range does not
    expect(await dao.getRiderRate(10, 40, 8, 'CI')).toBeUndefined(); // rider range holds, paying range does not
  });

  it('a rider look-up that several rows match gives the lowest rowId, as a scan of the table would', async () => {
    // Inserted out of rowId order, and the lower rowId has the higher minimum age.
    const dao = await openWith(
      [],
      [
        new RiderRate(5, 10, 'CI', 1, 30, 1, 30, 18, 60, 1),
        new RiderRate(2, 10, 'CI', 1, 30, 1, 30, 30, 60, 2),
      ],
    );
    // Age 40 fits both rows, so rowId 2 wins although it was inserted second.
    expect((await dao.getRiderRate(10, 40, 10, 'CI'))?.rowId).toBe(2);
    expect((await dao.getPayingRiderRate(10, 40, 10, 5, 'ci'))?.rowId).toBe(2);
    // Age 20 is under row 2's minimum of 30, which leaves row 5.
    expect((await dao.getRiderRate(10, 20, 10, 'CI'))?.rowId).toBe(5);
  });

  it('reads packed files strictly, with the file spellings of the keys', () => {
    const good = {
      rowId: 1,
      planId: 10,
      riderId: 'CI',
      minPremiumTerm: 1,
      maxPremiumTerm: 2,
      riderMinTerm: 1,
      riderMaxTerm: 2,
      minAge: 18,
      maxAge: 50,
      premiumRate: 1.5,
    };
    expect(RiderRateList.fromJson([good]).rows[0].planID).toBe(10);
    // Moves the value to the record's own spelling, planID, which the file reader must refuse even
    // after a good first element.
    const { planId, ...rest } = good;
    expect(() => RiderRateList.fromJson([good, { ...rest, planID: planId }])).toThrow(/planId/);
    expect(() =>
      PlanRateList.fromJson([{ rowId: 1, planID: 1, age: '30', term: 1, payingTerm: 1, rate: 1 }]),
    ).toThrow(/age/);
    expect(() => PlanRateList.fromJson({})).toThrow(/array/);
    expect(() => PlanRateList.fromJson([3])).toThrow(/object/);
  });
});
