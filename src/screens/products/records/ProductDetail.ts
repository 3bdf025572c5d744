import { record } from '../../../network/record';
import { reqString } from '../../../network/recordFields';

/** One product: picture address ("" for none) and HTML description. */
export class ProductDetail extends record('ProductDetail', {
  title: reqString(),
  title_nep: reqString(),
  image: reqString(),
  detail: reqString(),
}) {}
