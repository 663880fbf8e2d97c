/*
 * Checks the limits around the app's content: what its page may run and load, how uploaded files
 * are served, who may write them, and how pictures from other hosts are treated. The tests work
 * from both sides, with code run inside the page, where the browser applies the policy, and with
 * signed uploads sent from the test process, where it does not. putObject makes those uploads with
 * credentials issued from the sandbox's own state, so the store judges them like a client's.
 */
import crypto from 'node:crypto';
import { test, expect, agreedBefore, PHONE, TABLET } from './fixtures';
import { signIn } from './point-reading-helpers';
import { issueCredentials, stringToSign } from '../sandbox/oss/ossStore';
import type { Sandbox } from '../sandbox/server';

/** A PUT into the upload bucket as the store's own client would send it, with `userId`'s credentials. */
async function putObject(sandbox: Sandbox, userId: number, key: string, type: string, body: string): Promise<number> {
  // Credentials are issued per user, so the userId passed here, not the key, decides whose rights
  // the upload has.
  const cred = issueCredentials(sandbox.state, userId);
  const oss: Record<string, string> = { 'x-oss-forbid-overwrite': 'false', 'x-oss-object-acl': 'default', 'x-oss-storage-class': 'Standard', 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': cred.securityToken };
  // The signature covers the same type, date, headers and bucket path that are sent below. Change
  // one side alone and the two no longer agree.
  const sig = crypto.createHmac('sha1', cred.accessKeySecret).update(stringToSign('PUT', type, oss['x-oss-date'], oss, `/wkd-data/${key}`)).digest('base64');
  const res = await fetch(`${sandbox.ossUrl}/wkd-data/${key}`, { method: 'PUT', headers: { ...oss, authorization: `OSS ${cred.accessKeyId}:${sig}`, 'content-type': type }, body });
  return res.status;
}

// Runs before each test opens the app, because the agreement has to be in place when the page
// loads.
test.beforeEach(async ({ page }) => {
  await agreedBefore(page);
});

test('the app runs under its Content-Security-Policy: nothing inline runs, no foreign host is reached, the object store is', async ({ app, page, sandbox, cspWatch }) => {
  await app.open();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  // The page's header carries the same policy, and what a meta tag cannot: no other page frames the app.
  const served = await page.request.get(sandbox.url + '/');
  // Browsers ignore frame-ancestors in a meta tag, so that directive can only come from the
  // header; the rest must match the meta text exactly.
  expect(served.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  // The store is named exactly, as the sandbox serves the page: no other port of the host.
  expect(policy).toContain(`img-src 'self' data: blob: ${sandbox.ossUrl};`);
  expect(policy).not.toContain(':*');

  // Runs in the page so that its policy applies. An allowed inline script would run during append,
  // so the flag can be read without waiting.
  const outcome = await page.evaluate(async (oss) => {
    const w = window as unknown as { __inlineRan?: boolean };
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.body.append(s);
    const foreign = await fetch('https://example.invalid/x.json').then(
      () => 'reached',
      () => 'blocked',
    );
    // fetch rejects when the policy blocks it but resolves on an HTTP error, so any status here,
    // even 403, means the store was reached.
    const store = await fetch(`${oss}/books-info/books/1001/p1.png`).then((r) => r.status);
    // Tries the port after the store's, for example 9002 for a store on 9001, to show that the
    // policy names one port and not the whole host.
    const nextPort = await fetch(`${oss.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 1}`)}/x.png`).then(
      () => 'reached',
      () => 'blocked',
    );
    return { inline: w.__inlineRan === true, foreign, store, nextPort };
  }, sandbox.ossUrl);
  // The store answers (403: the request is unsigned), so the policy let it through.
  expect(outcome).toEqual({ inline: false, foreign: 'blocked', store: 403, nextPort: 'blocked' });
  // Each of the two policies reports the same three violations.
  await expect.poll(() => cspWatch.violations.length).toBe(6);
  // The three are the inline script, the foreign host and the neighbouring port. Their order is
  // not fixed, so each is searched for.
  const seen = cspWatch.take();
  expect(seen.some((v) => v.startsWith('script-src'))).toBe(true);
  expect(seen.some((v) => v.startsWith('connect-src') && v.includes('example.invalid'))).toBe(true);
  expect(seen.some((v) => v.startsWith('connect-src') && v.includes(`:${sandbox.ossPort + 1}`))).toBe(true);
});

test('a page uploaded into the store is served from the store origin as a sandboxed document: its script does not run and cannot read the session', async ({ app, page, sandbox }) => {
  await app.open();
  const { profile } = (await app.control('/user/login', {})) as { profile: Record<string, unknown> };
  // Puts a real session into the app origin's storage, so there is something the uploaded script
  // could read if it ran there.
  await page.evaluate((p) => localStorage.setItem('user_profile', JSON.stringify(JSON.stringify(p))), profile);
  // The key carries the uploader's id, 1024, and an audio extension, while the content is sent as
  // text/html.
  const key = 'task/wbz/2026/1024/0101/TS_1.aac';
  // The title tells the outcome: it stays "upload" unless the script runs, when it would start
  // with "ran:".
  const html = '<!doctype html><title>upload</title><script>document.title = "ran:" + localStorage.getItem("user_profile")</script>';
  expect(await putObject(sandbox, 1024, key, 'text/html', html)).toBe(200);

  const res = await page.goto(`${sandbox.ossUrl}/wkd-data/${key}`);
  // A bare sandbox directive turns scripts off and gives the document an opaque origin, so it
  // shares no storage with other pages.
  expect(res?.headers()['content-security-policy']).toBe('sandbox');
  expect(res?.headers()['x-content-type-options']).toBe('nosniff');
  expect(new URL(page.url()).origin).not.toBe(new URL(sandbox.url).origin);
  await expect(page).toHaveTitle('upload');
  // Nothing of the store is on the app's origin.
  expect((await fetch(`${sandbox.url}/oss/wkd-data/${key}`)).status).toBe(404);
});

test('credentials write only under their own user: another user cannot overwrite a recording', async ({ sandbox }) => {
  const key = 'task/wbz/2026/1024/0101/TS_2.aac';
  expect(await putObject(sandbox, 1024, key, 'audio/aac', 'mine')).toBe(200);
  // User 1025 signs correctly with credentials of their own; the refusal comes from the 1024 in
  // the key.
  expect(await putObject(sandbox, 1025, key, 'audio/aac', 'not mine')).toBe(403);
  // The status alone would not show that the stored bytes were left as they were, so the content
  // is read back.
  expect(await (await fetch(`${sandbox.ossUrl}/wkd-data/${key}`)).text()).toBe('mine');
});

for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
  test(`${size}: a picture on a host the app does not load from shows the placeholder, and nothing is asked of that host`, async ({ app, page }) => {
    await page.setViewportSize(viewport);
    const foreign = ['https://covers.example.com/cover.png', 'http://169.254.169.254/latest/meta-data/avatar.png'];
    const asked: string[] = [];
    page.on('request', (r) => {
      // Compares origins, so a request for another path on either host is caught as well. The
      // listener is attached before sign-in to miss nothing.
      if (foreign.some((f) => r.url().startsWith(new URL(f).origin))) asked.push(r.url());
    });
    // Must be registered before the screen asks for its list. The sandbox's real reply is kept,
    // with only the first entry's two picture addresses replaced.
    await page.route('**/kx/task/selectReadShow', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { obj: Array<Record<string, unknown>> };
      body.obj[0] = { ...body.obj[0], cover: foreign[0], avar: foreign[1] };
      await route.fulfill({ response: res, json: body });
    });
    await signIn(app);
    await app.nav('toNamed', '/application/reading_show');
    const cards = page.getByTestId('show-card');
    await expect(cards).toHaveCount(12);
    // The second card's pictures come from the app's own servers and load.
    const states = (i: number) => cards.nth(i).locator('[data-network-image]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.networkImage));
    // Waiting for the second card's pictures proves that loading works here, so the placeholders
    // on the first card are not just pictures still on their way.
    await expect.poll(() => states(1)).toEqual(['loaded', 'loaded']);
    expect(await states(0)).toEqual(['placeholder', 'placeholder']);
    expect(asked).toEqual([]);
  });
}
