/*
 * Keeps secrets in the system's secure storage through a plugin, turning a null result into
 * undefined so that callers meet one value for a missing secret.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretKey, SecretStorage } from '../SecretStorage';

/** Keychain on iOS, the Keystore-backed storage on Android. */
export class KeychainSecretStorage implements SecretStorage {
  async get(key: SecretKey): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  set(key: SecretKey, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
}
