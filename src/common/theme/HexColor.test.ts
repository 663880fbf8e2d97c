/*
 * Checks the parsing of hex text, the split into bytes and the CSS form against tables of expected
 * values.
 */
import { argbToCss, HexColor } from './HexColor';

describe('HexColor', () => {
  // Six digits get FF as alpha, eight keep their own, and '#' is removed wherever it stands.
  it.each([
    ['#4c82eb', 0xff4c82eb],
    ['4C82EB', 0xff4c82eb],
    ['804C82EB', 0x804c82eb],
    ['#ffffff', 0xffffffff],
    ['00123456', 0x00123456],
    ['##4c#82eb', 0xff4c82eb],
  ])('%s gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('splits the bytes into alpha, red, green and blue', () => {
    const c = new HexColor('80FF0102');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x01, 0x02]);
  });

  it.each(['fff', '1234567', '#12345G', '', '123456789'])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xff4c82eb, '#4C82EB'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('css of %s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
