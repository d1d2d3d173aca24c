/**
 * Short-lived object-store credentials, asked for at run time: the key id, the secret and the
 * security token of temporary credentials come from a request (the tooling's own credential
 * service) and live in memory only, until shortly before they expire. No credential is a build
 * setting: every `VITE_` setting is written into the app's JavaScript.
 */
import type { CancelToken } from '../platform/cancel-token';
import { clock } from '../platform/clock';

export interface OssTemporaryCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  /** Epoch milliseconds after which the object store refuses them. */
  readonly expiresAt: number;
}

export type OssCredentialRequest = (cancelToken?: CancelToken) => Promise<OssTemporaryCredentials>;

/** Credentials this close to their expiry are asked for again before an upload. */
export const OSS_CREDENTIAL_MARGIN_MS = 60_000;

export class OssCredentialStore {
  private current: OssTemporaryCredentials | null = null;
  private pending: Promise<OssTemporaryCredentials> | null = null;

  constructor(private readonly request: OssCredentialRequest) {}

  /** Asks for new credentials when there are none or they expire within the margin; one request at a time. */
  async ensureFresh(cancelToken?: CancelToken): Promise<void> {
    const held = this.current;
    if (held && held.expiresAt - OSS_CREDENTIAL_MARGIN_MS > clock().now()) return;
    this.pending ??= this.request(cancelToken).finally(() => {
      this.pending = null;
    });
    const next = await this.pending;
    if (!next.accessKeyId || !next.accessKeySecret)
      throw new Error('the credential service gave no credentials');
    this.current = next;
  }

  get accessKeyId(): string {
    return this.current?.accessKeyId ?? '';
  }

  get accessKeySecret(): string {
    return this.current?.accessKeySecret ?? '';
  }

  get securityToken(): string {
    return this.current?.securityToken ?? '';
  }

  /** Forgets the credentials (the next upload asks again). */
  clear(): void {
    this.current = null;
  }
}
