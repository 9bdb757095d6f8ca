/** Keeps a few values encrypted at rest under a key the platform's key store holds. */
export interface SecretVault {
  /** The stored value; null when absent or when it can no longer be decrypted. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
