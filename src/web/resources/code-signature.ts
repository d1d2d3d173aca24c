/**
 * The one check of downloaded code: an offline package, a chart package or a patch is applied
 * only when an Ed25519 signature of its exact bytes, published beside it as "<address>.sig"
 * (64 bytes, Base64), verifies against the build's public key (`VITE_CODE_SIGNING_PUBLIC_KEY`,
 * 32 bytes, Base64). Without a key in the build nothing downloaded is accepted.
 */
import { verifyAsync } from '@noble/ed25519';
import { setting } from '../../core/config/build-settings';
import {
  base64Bytes,
  CODE_SIGNING_KEY_SETTING,
  signingKeyBytes,
} from '../../core/config/code-signing-key-rule';

export const SIGNATURE_SUFFIX = '.sig';

/** Why a download was refused, as the step logs name it. */
export const CodeRefusal = {
  noKey: '未配置签名公钥',
  noSignature: '缺少签名',
  badSignature: '签名格式错误',
  mismatch: '签名不匹配',
} as const;
export type CodeRefusalText = (typeof CodeRefusal)[keyof typeof CodeRefusal];

export type CodeCheck = { accepted: true } | { accepted: false; reason: CodeRefusalText };

/** The build's public key, or null when the build has none (or an unreadable one). */
export function codeSigningPublicKey(): Uint8Array | null {
  return signingKeyBytes(setting(CODE_SIGNING_KEY_SETTING));
}

/** Checks the bytes against their detached signature text (null: none was published). */
export async function verifyDownloadedCode(
  bytes: Uint8Array,
  signatureText: string | null,
  publicKey: Uint8Array | null = codeSigningPublicKey(),
): Promise<CodeCheck> {
  if (!publicKey) return { accepted: false, reason: CodeRefusal.noKey };
  if (signatureText === null || signatureText.trim() === '')
    return { accepted: false, reason: CodeRefusal.noSignature };
  const signature = base64Bytes(signatureText);
  if (signature?.length !== 64) return { accepted: false, reason: CodeRefusal.badSignature };
  try {
    return (await verifyAsync(signature, bytes, publicKey))
      ? { accepted: true }
      : { accepted: false, reason: CodeRefusal.mismatch };
  } catch {
    return { accepted: false, reason: CodeRefusal.mismatch };
  }
}
