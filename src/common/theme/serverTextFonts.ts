// The font slices for text the server sends (book names, nicknames, a book's own text): one style
// sheet, loaded once, late on a start (see main.tsx) or as soon as a screen has to measure such text.

let load: (() => Promise<unknown>) | undefined;
let loading: Promise<void> | undefined;

/** Says how the slices' style sheet is loaded (the entry does: a module of the build). */
export function serverTextFontsFrom(loader: () => Promise<unknown>): void {
  load = loader;
}

/** Loads the slices' style sheet once; resolves when its rules are in (at once where there is none). */
export function loadServerTextFonts(): Promise<void> {
  if (!load) return Promise.resolve();
  return (loading ??= load().then(
    () => undefined,
    () => {
      // A failed load may be tried again by the next caller.
      loading = undefined;
    },
  ));
}
