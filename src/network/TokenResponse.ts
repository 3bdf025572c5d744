import { record } from './record';
import { reqString } from './recordFields';

/** Reply of the token service. */
export class TokenResponse extends record('TokenResponse', {
  tokenString: reqString(),
  expiryDate: reqString(),
}) {}
