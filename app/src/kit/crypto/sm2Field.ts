// Arithmetic modulo the SM2 prime in Montgomery form (R = 2^256). A BigInt division costs several
// times a multiplication under Hermes, so a product is reduced with two multiplications, a mask and a
// shift instead of `%`.

/** The prime of the recommended SM2 curve. */
export const P = BigInt('0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF');

const BITS = BigInt(256);
const MASK = (BigInt(1) << BITS) - BigInt(1);

/** −(1 / P) mod R, by Newton's iteration (each step doubles the correct low bits). */
const P_PRIME = (() => {
  let inverse = BigInt(1);
  for (let i = 0; i < 9; i++) inverse = (inverse * (BigInt(2) - P * inverse)) & MASK;
  return (MASK + BigInt(1) - inverse) & MASK;
})();

/** a · b / R mod P, for a and b below P. */
export function mul(a: bigint, b: bigint): bigint {
  const t = a * b;
  const m = ((t & MASK) * P_PRIME) & MASK;
  const r = (t + m * P) >> BITS;
  return r >= P ? r - P : r;
}

export function sqr(a: bigint): bigint {
  return mul(a, a);
}

export function add(a: bigint, b: bigint): bigint {
  const r = a + b;
  return r >= P ? r - P : r;
}

export function sub(a: bigint, b: bigint): bigint {
  const r = a - b;
  return r < BigInt(0) ? r + P : r;
}

const R_MOD_P = (MASK + BigInt(1)) % P;
const R2_MOD_P = (R_MOD_P * R_MOD_P) % P;

/** Montgomery form of a plain residue below P. */
export function toMont(a: bigint): bigint {
  return mul(a, R2_MOD_P);
}

/** The plain residue of a Montgomery form. */
export function fromMont(a: bigint): bigint {
  return mul(a, BigInt(1));
}

/** Montgomery form of 1. */
export const ONE = R_MOD_P;

// P − 2 in 4-bit digits, most significant first: the exponent of Fermat's inverse.
const INVERSE_DIGITS = (P - BigInt(2))
  .toString(16)
  .split('')
  .map((digit) => parseInt(digit, 16));

/** 1 / a in Montgomery form, for a non-zero a in Montgomery form (a^(P−2), four bits at a time). */
export function inv(a: bigint): bigint {
  const powers = [ONE, a];
  for (let i = 2; i < 16; i++) powers.push(mul(powers[i - 1], a));
  let r = ONE;
  for (const digit of INVERSE_DIGITS) {
    r = sqr(sqr(sqr(sqr(r))));
    if (digit !== 0) r = mul(r, powers[digit]);
  }
  return r;
}
