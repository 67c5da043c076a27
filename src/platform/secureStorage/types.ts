/** Key-value store for secrets (the session record and token). */
export interface SecureStorage {
  /** Each method rejects a key that is empty or holds other than letters, digits, ".", "-", "_". */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The keys the phones' secure stores take. */
export function checkSecureKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key for the secure store: use letters, digits, ".", "-" and "_" only.',
    );
  }
}
