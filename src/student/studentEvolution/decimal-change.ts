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

/** Hundredths written as `writeHundredths` does, from a whole number of the machine. */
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
 * The same change from the machine's own subtraction, where it cannot differ from the exact one:
 * both values under a million (the subtraction is then off by far less than a millionth of a
 * hundredth), and a result that is not within a millionth of a hundredth of a half, where the
 * rounding could go either way. Null otherwise: the big integers decide.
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
