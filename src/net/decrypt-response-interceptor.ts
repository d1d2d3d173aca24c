/**
 * Keeps the tokens of sign-in answers and decrypts the answers of encrypted paths. Both arrive
 * with token refresh and response decryption; until then the link hands everything on.
 */
import { PassThroughInterceptor } from './http-client';

export class DecryptResponseInterceptor extends PassThroughInterceptor {}
