/**
 * Test support: the platform's secure storage as a recorder. It keeps what is set in memory and
 * notes every call, so tests see what a phone would keep in its Keychain or Keystore.
 */
import type { SecureKeyStorage } from '../../platform/boxes/box-key';
import { SECURE_STORAGE_ADAPTER } from '../../platform/boxes/box-key';
import { native } from '../../platform/device/native';

export class SecureStorageRecorder implements SecureKeyStorage {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];

  async getItem(key: string): Promise<string | null> {
    this.calls.push(`getItem ${key}`);
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push(`setItem ${key}`);
    this.items.set(key, value);
  }
}

/** Puts a recorder in the place of the platform's secure storage (as on a phone). */
export function recordSecureStorage(): SecureStorageRecorder {
  const recorder = new SecureStorageRecorder();
  native.provideAdapter(SECURE_STORAGE_ADAPTER, recorder);
  return recorder;
}
