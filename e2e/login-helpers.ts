/*
 * Shared steps for the sign-in specs: `signIn` puts a session into the running page without
 * touching its forms, and the others read the current route or locate the toast and HUD layers.
 */
import type { Page } from '@playwright/test';
import type { AppDriver } from './fixtures';

type AppWindow = {
  __app: {
    Nav: { currentRoute: string };
    registry: { find(t: unknown): Record<string, (...a: unknown[]) => unknown> };
    types: Record<string, unknown>;
  };
};


/** Signs a sample user in directly (as a restored session would). */
export async function signIn(app: AppDriver, phone: string): Promise<{ id: number; token: string }> {
  const { profile } = (await app.control('/user/login', { phone })) as { profile: { id: number; token: string } };
  // The callback runs inside the browser and cannot close over `profile`, so the profile travels
  // as the serialised argument `p`.
  await app.page.evaluate(async (p) => {
    const { registry, types } = (window as unknown as AppWindow).__app;
    await registry.find(types.AppUserStore).saveLoginInfo(p);
  }, profile);
  return profile;
}

export function route(app: AppDriver): Promise<string> {
  return app.page.evaluate(() => (window as unknown as AppWindow).__app.Nav.currentRoute);
}

export const lastToast = (page: Page) => page.getByTestId('qx-bottom-toast').last();
export const hud = (page: Page) => page.getByTestId('qx-hud-layer');
