/**
 * Test support: a provider sign-in port that records its calls and answers what the test set
 * (`next`): an account, a cancellation, an error, or a thrown failure.
 */
import {
  type GoogleClientIds,
  ProviderCredential,
  type ProviderSignInOutcome,
  type ProviderSignInPort,
  type SignInProviderName,
  setProviderSignInPort,
  signInError,
} from '../../platform/device/provider-sign-in';

export class RecordingSignInPort implements ProviderSignInPort {
  readonly initialized: GoogleClientIds[] = [];
  readonly authorized: SignInProviderName[] = [];
  next: ProviderSignInOutcome | Error = { kind: 'cancelled' };

  async initializeGoogle(clients: GoogleClientIds): Promise<void> {
    this.initialized.push(clients);
  }

  async authorize(provider: SignInProviderName): Promise<ProviderSignInOutcome> {
    this.authorized.push(provider);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  /** The token the next answer gives ("" for none). */
  get nextToken(): string {
    return !(this.next instanceof Error) && this.next.kind === 'credential'
      ? (this.next.credential.token ?? '')
      : '';
  }

  account(email: string | null, token: string | null): this {
    this.next = { kind: 'credential', credential: new ProviderCredential(email, token) };
    return this;
  }

  cancel(): this {
    this.next = { kind: 'cancelled' };
    return this;
  }

  fail(code: string, description = 'failed', details = ''): this {
    this.next = signInError(code, description, details);
    return this;
  }

  /** Installs it as the app's port. */
  install(): this {
    setProviderSignInPort(this);
    return this;
  }
}
