/** Keys kept in the phone's secret storage. */
export type SecretKey = 'token';

/**
 * Secret storage: Keychain/Keystore on phones. On the web there is nothing better than the
 * device store, so the web implementation keeps the value there under the same key.
 */
export interface SecretStorage {
  get(key: SecretKey): Promise<string | undefined>;
  set(key: SecretKey, value: string): Promise<void>;
}
