import { ONE, P, add, fromMont, inv, mul, sqr, sub, toMont } from './sm2Field';

// Scalar multiplication on the recommended SM2 curve (y^2 = x^3 − 3x + b), for encryption: both points
// it multiplies are fixed (the generator, the server's key), so each gets a table of precomputed
// multiples once and a product is then one mixed addition per window, with no doublings.

/** The order of the generator. */
export const N = BigInt('0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFF7203DF6B21C6052B53BBF40939D54123');
const B = BigInt('0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93');
const GX = BigInt('0x32C4AE2C1F1981195F9904466A39C9948FE30BBFF2660BE1715A4589334C74C7');
const GY = BigInt('0xBC3736A2F4F6779C59BDCEE36B692153D0A9877CC62A474002DF32E52139F0A0');

/** A point in plain affine coordinates. */
export interface AffinePoint {
  x: bigint;
  y: bigint;
}

/** Jacobian coordinates in Montgomery form: (X / Z^2, Y / Z^3); Z = 0 is the point at infinity. */
interface Jacobian {
  x: bigint;
  y: bigint;
  z: bigint;
}

const ZERO = BigInt(0);
const B_MONT = toMont(B);
const THREE_MONT = toMont(BigInt(3));

/** Whether plain (x, y) lies on the curve, with both coordinates reduced. */
export function isOnCurve({ x, y }: AffinePoint): boolean {
  if (x < ZERO || x >= P || y < ZERO || y >= P) return false;
  const mx = toMont(x);
  const my = toMont(y);
  const right = add(sub(mul(sqr(mx), mx), mul(THREE_MONT, mx)), B_MONT);
  return sqr(my) === right;
}

// Doubling for a = −3 (dbl-2001-b).
function double(p: Jacobian): Jacobian {
  if (p.z === ZERO || p.y === ZERO) return { x: ZERO, y: ONE, z: ZERO };
  const delta = sqr(p.z);
  const gamma = sqr(p.y);
  const beta = mul(p.x, gamma);
  const t = mul(sub(p.x, delta), add(p.x, delta));
  const alpha = add(add(t, t), t);
  const beta4 = add(add(beta, beta), add(beta, beta));
  const x = sub(sqr(alpha), add(beta4, beta4));
  const z = sub(sub(sqr(add(p.y, p.z)), gamma), delta);
  const gamma2 = sqr(gamma);
  const gamma8 = add(add(add(gamma2, gamma2), add(gamma2, gamma2)), add(add(gamma2, gamma2), add(gamma2, gamma2)));
  return { x, y: sub(mul(alpha, sub(beta4, x)), gamma8), z };
}

// Addition of Jacobian points (add-1998-cmo-2); `z2` is ONE for an affine q.
function addPoints(p: Jacobian, q: Jacobian): Jacobian {
  if (p.z === ZERO) return q;
  if (q.z === ZERO) return p;
  const z1z1 = sqr(p.z);
  const affine = q.z === ONE;
  const z2z2 = affine ? ONE : sqr(q.z);
  const u1 = affine ? p.x : mul(p.x, z2z2);
  const s1 = affine ? p.y : mul(p.y, mul(q.z, z2z2));
  const u2 = mul(q.x, z1z1);
  const s2 = mul(q.y, mul(p.z, z1z1));
  const h = sub(u2, u1);
  const r = sub(s2, s1);
  if (h === ZERO) return r === ZERO ? double(p) : { x: ZERO, y: ONE, z: ZERO };
  const hh = sqr(h);
  const hhh = mul(h, hh);
  const v = mul(u1, hh);
  const x = sub(sub(sqr(r), hhh), add(v, v));
  const y = sub(mul(r, sub(v, x)), mul(s1, hhh));
  const z = affine ? mul(p.z, h) : mul(mul(p.z, q.z), h);
  return { x, y, z };
}

/** Affine forms (Montgomery) of Jacobian points with one inversion for all (Montgomery's trick). */
function normalize(points: readonly Jacobian[]): Jacobian[] {
  const prefix: bigint[] = [];
  let running = ONE;
  for (const p of points) {
    prefix.push(running);
    running = mul(running, p.z);
  }
  let inverse = inv(running);
  const out: Jacobian[] = new Array<Jacobian>(points.length);
  for (let i = points.length - 1; i >= 0; i--) {
    const zInv = mul(inverse, prefix[i]);
    inverse = mul(inverse, points[i].z);
    const zInv2 = sqr(zInv);
    out[i] = { x: mul(points[i].x, zInv2), y: mul(points[i].y, mul(zInv2, zInv)), z: ONE };
  }
  return out;
}

const WINDOW = 5;
const HALF = 1 << (WINDOW - 1);
// Scalars are below 2n < 2^257: one digit per window, and one more for the carry of the recoding.
const WINDOWS = Math.ceil(257 / WINDOW) + 1;

/** Odd multiples 1, 3, …, 2^WINDOW − 1 of 2^(WINDOW·i) · point for every window i, affine. */
export type PointTable = readonly (readonly Jacobian[])[];

export function pointTable(point: AffinePoint): PointTable {
  if (!isOnCurve(point)) throw new Error('the point is not on the SM2 curve');
  const multiples: Jacobian[] = [];
  let base: Jacobian = { x: toMont(point.x), y: toMont(point.y), z: ONE };
  for (let i = 0; i < WINDOWS; i++) {
    const twice = double(base);
    let multiple = base;
    for (let j = 0; j < HALF; j++) {
      multiples.push(multiple);
      multiple = addPoints(multiple, twice);
    }
    for (let j = 0; j < WINDOW; j++) base = double(base);
  }
  const flat = normalize(multiples);
  const table: Jacobian[][] = [];
  for (let i = 0; i < WINDOWS; i++) table.push(flat.slice(i * HALF, (i + 1) * HALF));
  return table;
}

/**
 * Odd signed digits (1, 3, …, 2^WINDOW − 1, each of either sign) of an odd scalar, least significant first, one for
 * every window: every window adds one point, whatever the scalar's bits are.
 */
function regularDigits(scalar: bigint): number[] {
  const mask = BigInt((1 << (WINDOW + 1)) - 1);
  const digits: number[] = [];
  let k = scalar;
  for (let i = 0; i < WINDOWS - 1; i++) {
    const digit = Number(k & mask) - (1 << WINDOW);
    digits.push(digit);
    k = (k - BigInt(digit)) >> BigInt(WINDOW);
  }
  const last = Number(k);
  if (k >= BigInt(1 << WINDOW) || last % 2 !== 1) throw new Error('the scalar is out of range');
  digits.push(last);
  return digits;
}

function lookup(window: readonly Jacobian[], digit: number): Jacobian {
  const point = window[(Math.abs(digit) - 1) >> 1];
  return digit > 0 ? point : { x: point.x, y: point.y === ZERO ? ZERO : P - point.y, z: ONE };
}

/** k · point for 0 < k < n, in Jacobian coordinates. */
function multiplyJacobian(table: PointTable, k: bigint): Jacobian {
  if (k <= ZERO || k >= N) throw new Error('the scalar is out of range');
  // n is odd, so one of k and k + n is odd, and both name the same multiple.
  const digits = regularDigits(k & BigInt(1) ? k : k + N);
  let acc = lookup(table[0], digits[0]);
  for (let i = 1; i < WINDOWS; i++) acc = addPoints(acc, lookup(table[i], digits[i]));
  return acc;
}

/** k · point for each table, in plain affine coordinates, with one inversion for all of them. */
export function multiplyAll(tables: readonly PointTable[], k: bigint): AffinePoint[] {
  const products = tables.map((table) => multiplyJacobian(table, k));
  if (products.some((p) => p.z === ZERO)) throw new Error('the product is the point at infinity');
  return normalize(products).map((p) => ({ x: fromMont(p.x), y: fromMont(p.y) }));
}

let generatorTable: PointTable | undefined;

/** The table of the curve's generator, built on first use. */
export function generatorPointTable(): PointTable {
  generatorTable ??= pointTable({ x: GX, y: GY });
  return generatorTable;
}
