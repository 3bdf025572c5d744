import { asObject, optList, reqString, type JsonObject } from '../../../global/json';
import { nullableList, type Fields } from '../../../network/recordFields';

/** One product of a family. */
export class ProductList {
  id: string = '';
  title: string = '';
  title_nep: string = '';

  constructor(init: Partial<Fields<ProductList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductList {
    const o = asObject(json, 'ProductList');
    return new ProductList({
      id: reqString(o, 'id'),
      title: reqString(o, 'title'),
      title_nep: reqString(o, 'title_nep'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      title_nep: this.title_nep,
    };
  }
}

/** One product family of the catalogue. */
export class MainProduct {
  title: string = '';
  title_nep: string = '';
  image: string = '';
  productList: ProductList[] = [];

  constructor(init: Partial<Fields<MainProduct>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MainProduct {
    const o = asObject(json, 'MainProduct');
    return new MainProduct({
      title: reqString(o, 'title'),
      title_nep: reqString(o, 'title_nep'),
      image: reqString(o, 'image'),
      productList: optList(o, 'productList', ProductList.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      title_nep: this.title_nep,
      image: this.image,
      productList: this.productList.map((p) => p.toJson()),
    };
  }
}

/** Reply of the product catalogue. */
export class ProductListResponse {
  mainProduct: MainProduct[] | null = null;

  constructor(init: Partial<Fields<ProductListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductListResponse {
    const o = asObject(json, 'ProductListResponse');
    return new ProductListResponse({
      mainProduct: nullableList(o, 'mainProduct', MainProduct.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.mainProduct ? { mainProduct: this.mainProduct.map((m) => m.toJson()) } : {}),
    };
  }
}
