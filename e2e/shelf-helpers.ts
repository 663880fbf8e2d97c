// Shared steps of the bookshelf, search and folder tests.
import type { Page } from '@playwright/test';
import { shot as galleryShot, type AppDriver } from './fixtures';
import { signIn } from './point-reading-helpers';

const cover = (n: number) => `/sandbox-media/covers/cover_${(n % 24) + 1}.png`;

/** The first series of the sandbox as the home strip hands it to the bookshelf. */
export const SERIES_ONE = {
  seriesId: 's1',
  seriesName: '彩虹分级阅读',
  seriesCover: cover(5),
  descrip: '彩虹分级阅读：为孩子精选的英文分级读物，共 73 本。',
  counts: 3000,
  list: [
    { id: '1001', name: 'My Red Ball', cover: cover(1001), typeCode: 'pointreading' },
    { id: '1002', name: 'Farm Friends', cover: cover(1002), typeCode: 'vertical' },
    { id: '1003', name: 'Tom and the Kite', cover: cover(1003), typeCode: 'horizontal' },
    { id: '1004', name: 'Colours Around Me', cover: cover(1004), typeCode: 'pointreading' },
  ],
};

/** Signs in with a fresh copy of the sandbox's folders and works. */
export async function freshSignIn(app: AppDriver, phone = '13800000001'): Promise<{ id: number; token: string }> {
  await app.control('/reset');
  return signIn(app, phone);
}

export async function openShelf(app: AppDriver, series: Record<string, unknown> = SERIES_ONE, extra: Record<string, unknown> = {}): Promise<void> {
  await app.nav('toNamed', '/all_book', { series, ...extra });
  await app.page.getByTestId('bookshelf').waitFor();
}

/** The last API requests the sandbox received for a path, newest last. */
export async function requests(app: AppDriver, path: string): Promise<Array<Record<string, string>>> {
  const log = (await app.control('/shelf/requests', { path })) as { requests?: Array<Record<string, string>> };
  return log.requests ?? [];
}

export function shot(page: Page, name: string): Promise<void> {
  return galleryShot(page, `shelf/${name}`);
}
