/** A figure from the server, or undefined while it has not been loaded. */
export type Figure = number | undefined;

/** The text of a figure: the number, or "--" while it is not loaded (never a made-up 0). */
export function figureText(value: Figure, notLoaded = '--'): string {
  return value === undefined ? notLoaded : String(value);
}
