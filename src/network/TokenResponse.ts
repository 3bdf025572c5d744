/*
 * Turns the token service's reply into a typed object and back; getAutoToken decodes through it
 * before storing, so a misshapen reply stores nothing.
 */
import { asObject, reqString, type JsonObject } from '../global/json';

/** Reply of the token service. */
export class TokenResponse {
  constructor(
    public tokenString: string,
    public expiryDate: string,
  ) {}

  static fromJson(json: unknown): TokenResponse {
    const o = asObject(json, 'TokenResponse');
    return new TokenResponse(reqString(o, 'tokenString'), reqString(o, 'expiryDate'));
  }

  toJson(): JsonObject {
    return { tokenString: this.tokenString, expiryDate: this.expiryDate };
  }
}
