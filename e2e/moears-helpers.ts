// Helpers of the listening specs: what the music store holds, and the listening screen opened from the home frame.
import type { Page } from '@playwright/test';
import { expect, PHONE, agreedBefore, type AppDriver } from './fixtures';
import { signIn } from './login-helpers';

type Music = {
  isPlaying: boolean;
  title: string;
  teachingContentId: string;
  listName: string;
  menuName: string;
  playMode: string;
  collectId: number;
  _musicList: unknown[];
  handler?: { player: { positionMs: number } };
};
type AppWindow = { __app: { audio(): Promise<{ music(): Music }> } };

/** What the music store holds now. */
export function player(page: Page) {
  return page.evaluate(async () => {
    const m = (await (window as unknown as AppWindow).__app.audio()).music();
    return { playing: m.isPlaying, title: m.title, id: m.teachingContentId, list: m.listName, menu: m.menuName, mode: m.playMode, queue: m._musicList.length, position: m.handler?.player.positionMs ?? 0 };
  });
}

/** Signs the user in on the home frame and opens the listening screen from its bar. */
export async function openListening(app: AppDriver, page: Page, viewport = PHONE, phone = '13800000001'): Promise<void> {
  await page.setViewportSize(viewport);
  await agreedBefore(page);
  await app.open();
  await app.waitForRoute('/application');
  await signIn(app, phone);
  await page.getByTestId('bottom-磨耳朵').click();
  await expect(page.getByTestId('moears-page')).toBeVisible();
  await expect(page.getByTestId('song-cell').first()).toBeVisible();
  await expect(page.getByTestId('qx-hud-layer').getByText('加载中')).toHaveCount(0);
}

