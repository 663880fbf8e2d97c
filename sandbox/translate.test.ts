// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { checkSignature } from './translate';

/**
 * Five minutes is the age limit for the whole suite; the refusal test steps six minutes past the
 * signed time to land outside it.
 */
const settings = readSettings({ keyMaxAgeMs: 5 * 60_000 });
/**
 * Equals the form's curtime, 1700000000 seconds, times 1000, so an unchanged form has an age of
 * zero.
 */
const NOW = 1_700_000_000_000;

/** A form signed by the rule (the same vector the app's own test signs). */
function form(change: (f: Map<string, string>) => void = () => undefined): Map<string, string> {
  // Built anew on each call, so one case's change cannot reach another's form.
  const f = new Map([
    ['q', 'abcdefghijklmnopqrstuvwxy'],
    ['from', 'auto'],
    ['to', 'auto'],
    ['appKey', '3c1d9b0e7a2f4a68'],
    ['salt', '2f3c7e10-0b1a-11ef-8000-0123456789ab'],
    ['sign', 'c772c8921d493a1b03992d4ac5e6eda79c1843ba03607757999ba2e627be33c4'],
    ['signType', 'v3'],
    ['curtime', '1700000000'],
  ]);
  change(f);
  return f;
}

describe('the translation service checks the signature', () => {
  it.each([
    ['a form signed by the rule', form(), true],
    ['a changed text', form((f) => f.set('q', 'abcdefghijklmnopqrstuvwxz')), false],
    ['another salt', form((f) => f.set('salt', '2f3c7e10-0b1a-11ef-8000-0123456789ac')), false],
    ['another app key', form((f) => f.set('appKey', '0000000000000000')), false],
    ['a signature of another length', form((f) => f.set('sign', 'c772')), false],
    ['no signature type', form((f) => f.delete('signType')), false],
  ])('%s', (_name, fields, ok) => {
    // The fixed clock is passed in, since the default of Date.now() would find the form's time too
    // old.
    expect(checkSignature(fields, settings, NOW)).toBe(ok);
  });

  it('refuses a form whose time lies outside the allowed age', () => {
    expect(checkSignature(form(), settings, NOW + 6 * 60_000)).toBe(false);
  });
});
