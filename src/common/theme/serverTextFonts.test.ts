/*
 * Checks that concurrent and later callers share one style sheet load, and that a failed load is
 * swallowed yet tried again.
 */
import { loadServerTextFonts, serverTextFontsFrom } from './serverTextFonts';

describe('the fonts for server text', () => {
  it('loads the style sheet once for every caller, and again after a failed load', async () => {
    let fail = true;
    const loader = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({})));
    serverTextFontsFrom(loader);
    await expect(loadServerTextFonts()).resolves.toBeUndefined();
    fail = false;
    await Promise.all([loadServerTextFonts(), loadServerTextFonts()]);
    await loadServerTextFonts();
    // One rejected call plus one shared by the three later callers.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
