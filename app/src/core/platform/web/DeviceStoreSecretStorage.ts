import type { DeviceStoreApi } from '../../storage/DeviceStoreSchema';
import type { SecretKey, SecretStorage } from '../SecretStorage';

/** A browser has no secret storage of its own: the token stays in the device store. */
export class DeviceStoreSecretStorage implements SecretStorage {
  constructor(private readonly store: DeviceStoreApi) {}

  async get(key: SecretKey): Promise<string | undefined> {
    return this.store.read(key);
  }

  set(key: SecretKey, value: string): Promise<void> {
    return this.store.write(key, value);
  }
}
