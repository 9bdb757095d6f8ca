/** An RSA private key: modulus and private exponent, with the primes when the key carries them. */
export interface RsaPrivateKey {
  modulus: bigint;
  privateExponent: bigint;
  p?: bigint;
  q?: bigint;
}
