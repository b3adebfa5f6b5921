import { debugLog } from '../platform/Log';
import type { SecretStorage } from '../platform/SecretStorage';

/** The sign-in token as the app sees it: absent reads as "", sign-out writes "". */
export interface TokenStoreApi {
  read(): string;
  /** Changes the token at once; the returned promise is the save. */
  write(token: string): Promise<void>;
  /** Runs after every write, also when the token is unchanged; returns the remover. */
  listen(callback: (token: string) => void): () => void;
}

/**
 * Keeps the sign-in token in secret storage. Loaded once at start-up, then answered from memory
 * like the device store.
 */
export class TokenStore implements TokenStoreApi {
  private token = '';
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<(token: string) => void>();
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly secrets: SecretStorage) {}

  static async open(secrets: SecretStorage): Promise<TokenStore> {
    const store = new TokenStore(secrets);
    await store.load();
    return store;
  }

  /** Reads the stored token, once. Unreadable secret storage reads as signed out. */
  load(): Promise<void> {
    this.loading ??= this.secrets.get('token').then(
      (token) => {
        this.token = typeof token === 'string' ? token : '';
      },
      (error: unknown) => {
        debugLog('token could not be read', error);
      },
    );
    return this.loading;
  }

  read(): string {
    return this.token;
  }

  write(token: string): Promise<void> {
    this.token = token;
    for (const listener of [...this.listeners]) {
      try {
        listener(token);
      } catch (error) {
        debugLog('token listener failed', error);
      }
    }
    const save = this.saving.then(() => this.secrets.set('token', token));
    this.saving = save.catch(() => undefined);
    save.catch(() => undefined);
    return save;
  }

  listen(callback: (token: string) => void): () => void {
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }
}
