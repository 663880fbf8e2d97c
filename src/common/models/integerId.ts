/**
 * An id given as an integer or as its decimal text ("123"); undefined for
 * anything else (other text, a fraction, an unsafe integer, a missing value).
 */
export function parseIntegerId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}
