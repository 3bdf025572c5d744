import { describe, expect, it } from 'vitest';
import { CalculatorRepositoryImpl } from './CalculatorRepository';

describe('CalculatorRepositoryImpl lists', () => {
  it('loads each packed file by its path', async () => {
    const asked: string[] = [];
    const repo = new CalculatorRepositoryImpl(async (path) => {
      asked.push(path);
      return path.endsWith('occupation.json') ? '[{"id":1,"occupation":"Teacher","rate":0}]' : '[]';
    });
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
    const repo = new CalculatorRepositoryImpl(async () => text);
    await expect(repo.getOccupationList()).rejects.toThrow(error);
  });
});
