/** Authenticator codes of a base32 secret (RFC 6238: SHA-1, six digits, 30 s steps). */
import * as OTPAuth from 'otpauth';

export const TOTP_ISSUER = 'Quillon Sim';

export function totpOf(secret: string, label?: string): OTPAuth.TOTP {
  return new OTPAuth.TOTP({ issuer: TOTP_ISSUER, label, secret: OTPAuth.Secret.fromBase32(secret) });
}

/** Whether the code is one of the secret's within one time step of now. */
export function isValidTotp(secret: string, code: string): boolean {
  return /^\d{6}$/.test(code) && totpOf(secret).validate({ token: code, window: 1 }) !== null;
}

/** The current code of a secret (for tests). */
export function totpCodeOf(secret: string): string {
  return totpOf(secret).generate();
}

export function newTotpSecret(): string {
  return new OTPAuth.Secret({ size: 20 }).base32;
}
