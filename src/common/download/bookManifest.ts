// A book folder's manifest: the size of each file as it was when its download completed.
// It is written after the files it names, so a file counts as present only when it was
// stored whole and is still that size.
import * as fs from '@/common/services/fileSystem';

/** The manifest's name inside a book folder (no book file takes this name, see `bookFileName`). */
export const BOOK_MANIFEST = 'qx_manifest.json';

type Sizes = Record<string, number>;

/** Pending updates by folder: one at a time, and a check waits for them. */
const updates = new Map<string, Promise<void>>();

function manifestPath(folder: string): string {
  return `${folder}/${BOOK_MANIFEST}`;
}

function isSizes(v: unknown): v is Sizes {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((n) => Number.isSafeInteger(n) && (n as number) >= 0);
}

function parsed(text: string | undefined): Sizes {
  if (text === undefined) return {};
  try {
    const files = (JSON.parse(text) as { files?: unknown }).files;
    return isSizes(files) ? files : {};
  } catch {
    return {};
  }
}

/** The recorded sizes; none when the manifest is missing or unreadable. */
export async function readBookManifest(folder: string): Promise<Sizes> {
  await updates.get(folder);
  return parsed(await fs.readText(manifestPath(folder)).catch(() => undefined));
}

/** Adds completed files (name → size) to the folder's manifest, after they have been written. */
export function recordBookFiles(folder: string, sizes: Sizes): Promise<void> {
  if (Object.keys(sizes).length === 0) return updates.get(folder) ?? Promise.resolve();
  const previous = updates.get(folder) ?? Promise.resolve();
  const next = previous.then(async () => {
    let files: Sizes = {};
    try {
      const parsed = JSON.parse(await fs.readText(manifestPath(folder))) as { files?: unknown };
      if (isSizes(parsed.files)) files = parsed.files;
    } catch {
      /* a new or unreadable manifest starts empty */
    }
    await fs.writeFile(manifestPath(folder), JSON.stringify({ files: { ...files, ...sizes } }));
  });
  const settled = next.catch(() => undefined);
  updates.set(folder, settled);
  void settled.then(() => {
    if (updates.get(folder) === settled) updates.delete(folder);
  });
  return next;
}

/**
 * For each name, whether the file is there with the size recorded when it completed: the
 * manifest and every file's size are read in one go.
 */
export async function presentBookFiles(folder: string, names: readonly string[]): Promise<boolean[]> {
  await updates.get(folder);
  const { sizes, text } = await fs.inspectFolder(folder, names, BOOK_MANIFEST);
  const recorded = parsed(text);
  return names.map((name, i) => {
    const size = recorded[name];
    return size !== undefined && sizes[i] === size;
  });
}
