import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { withKeptReply, type TextStore } from './catalogueCache';
import { ProductDetail } from './records/ProductDetail';
import { ProductListResponse, type MainProduct } from './records/ProductListResponse';

/** The catalogue. An empty reply is an empty catalogue; a reply without families cannot be shown. */
export async function getProducts(api = new ApiServices(), store?: TextStore): Promise<MainProduct[]> {
  const reply = await withKeptReply('varnel.catalogue', () => api.post(ApiUrl.productList, {}), store);
  if (reply === null) return [];
  const decoded = ProductListResponse.fromJson(reply);
  if (decoded.mainProduct === null) throw new Error('The product list came without products');
  return decoded.mainProduct;
}

export async function getProductDetail(
  id: string,
  api = new ApiServices(),
  store?: TextStore,
): Promise<ProductDetail> {
  const path = ApiUrl.productDetail(id);
  return ProductDetail.fromJson(await withKeptReply(`varnel.${path}`, () => api.post(path, {}), store));
}
