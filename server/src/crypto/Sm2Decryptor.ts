/** Turns an SM2 ciphertext of the app into its UTF-8 text, or null when it does not decrypt. */
export interface Sm2Decryptor {
  decrypt(cipherHex: string): Promise<string | null>;
  close(): Promise<void>;
}
