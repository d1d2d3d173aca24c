/**
 * Encrypts the body or query of requests flagged "encrypt" into {"data", "key"}. The keys and
 * ciphers arrive with request encryption; until then the link hands everything on.
 */
import { PassThroughInterceptor } from './http-client';

export class EncryptInterceptor extends PassThroughInterceptor {}
