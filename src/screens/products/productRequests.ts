import { ApiServices } from '../../network/ApiServices';
import { ApiUrl } from '../../network/ApiUrl';
import { requiredList, requiredObject } from '../../network/reply';
import { withKeptReply, type TextStore } from './catalogueCache';
import { ProductDetail } from './records/ProductDetail';
import { ProductListResponse, type MainProduct } from './records/ProductListResponse';

/** The catalogue. An empty reply, or one without families, cannot be shown. */
export async function getProducts(api = new ApiServices(), store?: TextStore): Promise<MainProduct[]> {
  const reply = await withKeptReply('varnel.catalogue', () => api.post(ApiUrl.productList, {}), store);
  return requiredList(ProductListResponse.fromJson(requiredObject(reply)).mainProduct, 'product families');
}

export async function getProductDetail(
  id: string,
  api = new ApiServices(),
  store?: TextStore,
): Promise<ProductDetail> {
  const path = ApiUrl.productDetail(id);
  return ProductDetail.fromJson(
    requiredObject(await withKeptReply(`varnel.${path}`, () => api.post(path, {}), store)),
  );
}
