import { record } from '../../../network/record';
import { nullableList, optList, reqString } from '../../../network/recordFields';

/** One product of a family. */
export class ProductList extends record('ProductList', {
  id: reqString(),
  title: reqString(),
  title_nep: reqString(),
}) {}

/** One product family of the catalogue; written with its product list even when it was absent. */
export class MainProduct extends record('MainProduct', {
  title: reqString(),
  title_nep: reqString(),
  image: reqString(),
  productList: optList(ProductList),
}) {}

/** Reply of the product catalogue; an absent family list stays absent when written back. */
export class ProductListResponse extends record('ProductListResponse', {
  mainProduct: nullableList(MainProduct, { omitNull: true }),
}) {}
