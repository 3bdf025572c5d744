import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { ProductDetail } from './records/ProductDetail';
import { ProductListResponse, type MainProduct } from './records/ProductListResponse';

/** The catalogue. An empty reply is an empty catalogue; a reply without families cannot be shown. */
export async function getProducts(api = new ApiServices()): Promise<MainProduct[]> {
  const reply = await api.post(ApiUrl.productList, {});
  if (reply === null) return [];
  const decoded = ProductListResponse.fromJson(reply);
  if (decoded.mainProduct === null) throw new Error('The product list came without products');
  return decoded.mainProduct;
}

export async function getProductDetail(id: string, api = new ApiServices()): Promise<ProductDetail> {
  return ProductDetail.fromJson(await api.post(ApiUrl.productDetail(id), {}));
}
