/** The request parameter that keeps crypto symbols out of the market's symbol and group answers. */
import { multiPlatformManager } from '../../core/config/multi-platform';

export const FORBID_CRYPTO_KEY = 'forbid_crypto';

/** A copy of the parameters, with "forbid_crypto": true when the brand withholds crypto. */
export function withForbidCrypto(params: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...params };
  try {
    if (multiPlatformManager().forbidsCrypto) copy[FORBID_CRYPTO_KEY] = true;
  } catch {
    // brand unknown: the parameters go as they are
  }
  return copy;
}
