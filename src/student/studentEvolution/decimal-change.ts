/**
 * The change of a measure, Last − First, rounded to two decimals with halves going up, done in
 * decimal on the values as delivered: 2.005 − 1 is 1.01 here, where binary floating point gives
 * 1.0049999... and rounds to 1.
 */

interface Decimal {
  /** The value times 10^scale, exactly. */
  units: bigint;
  scale: number;
}

const SHORTEST = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The exact decimal behind a number's shortest written form (what JSON delivered). */
function decimal(value: unknown): Decimal | null {
  const n = asNumber(value);
  if (!Number.isFinite(n)) return null;
  const m = SHORTEST.exec(String(n));
  if (!m) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = m;
  let units = BigInt(sign + whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/** Hundredths written in their shortest form with a point: -250 → "-2.5", 300 → "3". */
function writeHundredths(hundredths: bigint): string {
  if (hundredths === 0n) return '0';
  const negative = hundredths < 0n;
  const abs = negative ? -hundredths : hundredths;
  const fraction = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${abs / 100n}${fraction ? `.${fraction}` : ''}`;
}

/** Hundredths written as `writeHundredths` does, from an exact whole number. */
function writeSmallHundredths(hundredths: number): string {
  if (hundredths === 0) return '0';
  const abs = Math.abs(hundredths);
  const cents = abs % 100;
  // the shortest fraction: .5 for 50, .05 for 5, .25 for 25
  const fraction =
    cents === 0 ? '' : cents % 10 === 0 ? `.${cents / 10}` : cents < 10 ? `.0${cents}` : `.${cents}`;
  return `${hundredths < 0 ? '-' : ''}${(abs - cents) / 100}${fraction}`;
}

/**
 * The same change in whole numbers of the machine where every step stays exact (values whose
 * digits make a whole number under 2^53, as measures are): several times cheaper than big
 * integers over a long list.
 * Null where a step could leave the exact range; the big integers then take it.
 */
function smallChange(first: unknown, last: unknown): string | null {
  const a = smallDecimal(first);
  const b = smallDecimal(last);
  if (!a || !b) return null;
  const scale = Math.max(a.scale, b.scale);
  const diff = b.units * 10 ** (scale - b.scale) - a.units * 10 ** (scale - a.scale);
  if (!Number.isSafeInteger(diff)) return null;
  if (scale <= 2) {
    const hundredths = diff * 10 ** (2 - scale);
    return Number.isSafeInteger(hundredths) ? writeSmallHundredths(hundredths) : null;
  }
  const den = 10 ** (scale - 2);
  const p = 2 * diff + den;
  const q = 2 * den;
  if (!Number.isSafeInteger(p) || !Number.isSafeInteger(q)) return null;
  // floor division without a rounded quotient: take off the remainder first
  const rest = p % q;
  const r = rest < 0 ? rest + q : rest;
  return writeSmallHundredths((p - r) / q);
}

function smallDecimal(value: unknown): { units: number; scale: number } | null {
  const n = asNumber(value);
  if (!Number.isFinite(n)) return null;
  const written = String(n);
  // a written exponent is left to the big integers
  if (written.includes('e')) return null;
  const point = written.indexOf('.');
  if (point < 0) return Number.isSafeInteger(n) ? { units: n, scale: 0 } : null;
  // a whole number under 2^53 is read exactly from its digits
  const units = Number(written.slice(0, point) + written.slice(point + 1));
  return Number.isSafeInteger(units) ? { units, scale: written.length - point - 1 } : null;
}

/**
 * The same change from the machine's own subtraction, where it cannot differ from the exact one:
 * both values under a million (the subtraction is then off by far less than a millionth of a
 * hundredth), and a result that is not within a millionth of a hundredth of a half, where the
 * rounding could go either way. Null otherwise: the exact paths decide.
 */
function quickChange(first: unknown, last: unknown): string | null {
  const a = asNumber(first);
  const b = asNumber(last);
  if (!(Math.abs(a) < 1e6 && Math.abs(b) < 1e6)) return null;
  const hundredths = (b - a) * 100;
  if (Math.abs(hundredths - Math.floor(hundredths) - 0.5) < 1e-6) return null;
  return writeSmallHundredths(Math.floor(hundredths + 0.5));
}

/** Last − First to two decimals, halves up; "0" when either is not a number. */
export function evolutionChange(first: unknown, last: unknown): string {
  const quick = quickChange(first, last);
  if (quick !== null) return quick;
  const small = smallChange(first, last);
  if (small !== null) return small;
  const a = decimal(first);
  const b = decimal(last);
  if (!a || !b) return '0';
  const scale = Math.max(a.scale, b.scale);
  const diff = b.units * 10n ** BigInt(scale - b.scale) - a.units * 10n ** BigInt(scale - a.scale);
  if (scale <= 2) return writeHundredths(diff * 10n ** BigInt(2 - scale));
  // floor(diff / 10^(scale-2) + 1/2): the nearest hundredth, a half going towards +infinity
  const den = 10n ** BigInt(scale - 2);
  return writeHundredths(floorDiv(2n * diff + den, 2n * den));
}
