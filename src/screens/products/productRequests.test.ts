import { UNREADABLE_REPLY } from '../../network/reply';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../global/json';
import type { ApiServices } from '../../network/ApiServices';
import { getProductDetail, getProducts } from './productRequests';

function api(reply: Json): { api: ApiServices; paths: string[] } {
  const paths: string[] = [];
  const fake = {
    post: async (path: string) => {
      paths.push(path);
      return reply;
    },
  };
  return { api: fake as unknown as ApiServices, paths };
}

const UNREADABLE = new RegExp(`^${UNREADABLE_REPLY}$`);
const family = { title: 'Group', title_nep: 'सामूहिक', image: 'x.svg' };

describe('product requests', () => {
  it.each<[string, Json, string[] | RegExp]>([
    ['an empty reply as a failure', null, UNREADABLE],
    ['a family without products', { mainProduct: [family] }, ['Group']],
    ['an empty list of families as an empty catalogue', { mainProduct: [] }, []],
    ['a reply without families as a failure', {}, UNREADABLE],
    ['a text reply as a failure', '<html>proxy</html>', UNREADABLE],
    ['a family without a title as a failure', { mainProduct: [{ ...family, title: null }] }, /title/],
  ])('the catalogue reads %s', async (_name, reply, expected) => {
    const run = getProducts(api(reply).api);
    if (expected instanceof RegExp) await expect(run).rejects.toThrow(expected);
    else expect((await run).map((f) => f.title)).toEqual(expected);
  });

  it('asks for the detail by the product identifier and fails on a reply that is no record', async () => {
    const ok = api({ title: 'Plan', title_nep: 'योजना', image: '', detail: '' });
    expect((await getProductDetail('51', ok.api)).title).toBe('Plan');
    expect(ok.paths).toEqual(['GetProductDetail/51']);
    await expect(getProductDetail('51', api(null).api)).rejects.toThrow();
  });
});
