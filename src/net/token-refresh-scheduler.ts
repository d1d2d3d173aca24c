/**
 * The session tokens the request headers send: the access token of the scheduler's token record,
 * else the stored one, and the same for the refresh token. The refresh itself (single-flight,
 * the timer and the 5800 retry) arrives with token refresh; until then `refresh` obtains nothing.
 */
import { HiveManager } from '../app/hive-manager';

export class TokenInfo {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessTokenExpiry: Date | null = null,
    readonly refreshTokenExpiry: Date | null = null,
  ) {}

  toString(): string {
    return 'TokenInfo(accessToken: ***, refreshToken: ***)';
  }
}

function stored(read: (c: ReturnType<HiveManager['peekLocalConfig']>) => string): string {
  try {
    return read(HiveManager.instance.peekLocalConfig());
  } catch {
    return '';
  }
}

export class TokenRefreshScheduler {
  private static current: TokenRefreshScheduler | undefined;
  tokenInfo: TokenInfo | null = null;

  static get instance(): TokenRefreshScheduler {
    if (!TokenRefreshScheduler.current) TokenRefreshScheduler.current = new TokenRefreshScheduler();
    return TokenRefreshScheduler.current;
  }

  static resetForTests(): void {
    TokenRefreshScheduler.current = undefined;
  }

  currentAccessToken(): string {
    const own = this.tokenInfo?.accessToken ?? '';
    return own !== '' ? own : stored((c) => c.accessToken);
  }

  currentRefreshToken(): string {
    const own = this.tokenInfo?.refreshToken ?? '';
    return own !== '' ? own : stored((c) => c.refreshToken);
  }

  /** Obtains a new access token; false while token refresh is not in place. */
  async refresh(): Promise<boolean> {
    return false;
  }
}
