/**
 * Types the layer check for TypeScript callers; `files` counts tests too, and an empty `problems`
 * means it passed.
 */
export function checkLayers(root: string): { files: number; problems: string[] };
