/** Failures of the raw socket port (raw-socket.ts). */
export type RawSocketErrorKind = 'unsupported' | 'timeout' | 'refused' | 'tls' | 'closed' | 'io';

/** A failure of the raw socket layer; the message is the platform's own text. */
export class RawSocketError extends Error {
  override readonly name = 'RawSocketError';

  constructor(
    message: string,
    readonly kind: RawSocketErrorKind,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
