/*
 * Pins how the public information records read and write JSON where values are absent or of the
 * wrong type. Most tests read a small object and compare what toJson gives back; the table in the
 * middle expects the read itself to fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../global/json';
import { ResponseMessage } from '../../dashboard/records/ResponseMessage';
import { News } from '../../news/records/News';
import { ProductDetail } from '../../products/records/ProductDetail';
import { ProductListResponse } from '../../products/records/ProductListResponse';
import { ProvinceWiseBranch } from './ProvinceWiseBranch';

describe('public information records', () => {
  // An absent list is handled differently at two levels: a family without productList is written
  // with an empty one, whereas a reply without mainProduct is written without that key.
  it('write product families with their product list, even when it was absent', () => {
    const r = ProductListResponse.fromJson({
      mainProduct: [{ title: 'Endowment', title_nep: 'x', image: '' }],
    });
    expect(r.toJson()).toEqual({
      mainProduct: [{ title: 'Endowment', title_nep: 'x', image: '', productList: [] }],
    });
    expect(ProductListResponse.fromJson({}).toJson()).toEqual({});
  });

  // Each read is wrapped in a function, as it would otherwise throw while the table is being
  // built, before any test could catch it.
  it.each<[string, () => unknown]>([
    [
      'a product without id',
      () =>
        ProductListResponse.fromJson({
          mainProduct: [
            { title: 't', title_nep: 'n', image: '', productList: [{ title: 'a', title_nep: 'b' }] },
          ],
        }),
    ],
    [
      'a product detail with a null detail',
      () => ProductDetail.fromJson({ title: 't', title_nep: 'n', image: '', detail: null }),
    ],
    [
      'a branch with a number telephone',
      () => ProvinceWiseBranch.fromJson({ provinceLists: [{ branchLists: [{ tel: 1 }] }] }),
    ],
    ['a news item with a number title', () => News.fromJson({ mediaServiceList: [{ title: 1 }] })],
    ['a contact reply with a number code', () => ResponseMessage.fromJson({ code: 100 })],
  ])('reject %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  // The two replies differ on purpose: provinces drop an absent branchLists key, but news writes
  // mediaServiceList as null.
  it('keep absent branch lists absent and write news with a null list', () => {
    const b = ProvinceWiseBranch.fromJson({ provinceLists: [{ provinceName: 'Province 3' }] });
    expect(b.toJson()).toEqual({ provinceLists: [{ provinceBranch: null, provinceName: 'Province 3' }] });
    expect(News.fromJson({}).toJson()).toEqual({ code: null, message: null, mediaServiceList: null });
    const item = News.fromJson({ mediaServiceList: [{ title: 'T', tags: ['a'], isActive: true }] })
      .mediaServiceList![0];
    // Three members were given, yet all 19 keys are written.
    expect(Object.keys(item.toJson())).toHaveLength(19);
    expect([item.tags, item.isActive, item.createdDate]).toEqual([['a'], true, null]);
  });

  // The number 3 is accepted for extras, while the table above rejects a number for code.
  it('reads the five-field contact reply', () => {
    expect(ResponseMessage.fromJson({ code: '100', extras: 3 }).toJson()).toEqual({
      code: '100',
      message: null,
      data: null,
      extras: 3,
      extrasSecond: null,
    });
  });
});
