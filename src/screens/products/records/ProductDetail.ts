import { asObject, reqString, type JsonObject } from '../../../global/json';
import type { Fields } from '../../../network/recordFields';

/** One product: picture address ("" for none) and HTML description. */
export class ProductDetail {
  title: string = '';
  title_nep: string = '';
  image: string = '';
  detail: string = '';

  constructor(init: Partial<Fields<ProductDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDetail {
    const o = asObject(json, 'ProductDetail');
    return new ProductDetail({
      title: reqString(o, 'title'),
      title_nep: reqString(o, 'title_nep'),
      image: reqString(o, 'image'),
      detail: reqString(o, 'detail'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      title_nep: this.title_nep,
      image: this.image,
      detail: this.detail,
    };
  }
}
