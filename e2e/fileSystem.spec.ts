import fs from 'node:fs';
import { test, expect, PHONE, agreedBefore } from './fixtures';
import type { Page } from '@playwright/test';

type AppWindow = {
  __app: {
    books(): Promise<{ openBook(book: Record<string, unknown>): Promise<void> }>;
    registry: { tryFind(t: unknown): unknown };
    types: Record<string, unknown>;
  };
};

/** Every entry of a book's folder (book files, its manifest, writes in flight), read straight from the private file system. */
function folderEntries(page: Page, id: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const s of ['external', 'qx_source', folder]) dir = await dir.getDirectoryHandle(s);
      const out: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
      return out.sort();
    } catch {
      return [];
    }
  }, id);
}

/** Names of the book files in a book's folder (its manifest is not one). */
async function bookFiles(page: Page, id: string): Promise<string[]> {
  return (await folderEntries(page, id)).filter((n) => !n.startsWith('qx_manifest.json'));
}

test('book files written off the page thread land whole, also after their folder was removed behind the writer', async ({ app, page }) => {
  await page.setViewportSize(PHONE);
  await agreedBefore(page);
  await app.open();
  const { profile } = (await app.control('/user/login', {})) as { profile: unknown };
  await page.evaluate(async (p) => {
    const a = (window as unknown as AppWindow).__app;
    await (a.registry.tryFind(a.types.AppUserStore) as { saveLoginInfo(m: unknown): Promise<void> }).saveLoginInfo(p);
  }, profile);
  const open = () =>
    page.evaluate(async () => {
      void (await (window as unknown as AppWindow).__app.books()).openBook({ id: '1001', name: 'My Red Ball', typecode: 'pointreading' });
    });

  await open();
  await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
  await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
  const first = await bookFiles(page, '1001');
  expect(first).toHaveLength(10);

  // Once the manifest follows the files (no write in flight), the whole book tree goes, while the writer still holds the book folder's handle.
  // (The open reading screen's database holds its own files under "external", so that folder itself stays.)
  await expect.poll(async () => (await folderEntries(page, '1001')).filter((n) => n.startsWith('qx_manifest.json'))).toEqual(['qx_manifest.json']);
  await page.evaluate(async () => (await (await navigator.storage.getDirectory()).getDirectoryHandle('external')).removeEntry('qx_source', { recursive: true }));
  await app.nav('offAllNamed', '/');
  await expect(page.locator('[data-route^="/reading/"]')).toHaveCount(0);
  await app.waitForRoute('/application');
  await open();
  await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
  expect(await bookFiles(page, '1001')).toEqual(first);
  const size = await page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const s of ['external', 'qx_source', '1001']) dir = await dir.getDirectoryHandle(s);
    return (await (await dir.getFileHandle('p1.png')).getFile()).size;
  });
  expect(size).toBe(fs.statSync(new URL('../sandbox/media/books/1001/p1.png', import.meta.url)).size);
});
