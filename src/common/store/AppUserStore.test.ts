/*
 * Runs the real user store over a map-backed storage and checks how a session is restored,
 * started, changed and ended. `start` prepares a case: it fills a fresh registry and then calls
 * `onInit`, which reads the saved profile. The cases compare the store's getters with what is left
 * in the map. The last case also drives `Nav`, where the login guard decides by the user store
 * registered at that moment.
 */
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { StorageService } from '@/common/services/StorageService';
import { AppConfigStore } from './AppConfigStore';
import { AppUserStore } from './AppUserStore';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

/** A storage service over a plain map. */
function storage(initial: Record<string, string> = {}): { service: StorageService; data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  const service = {
    getObject: () => {
      const t = data.get('user_profile');
      // Having no profile is a normal start and not an error: `onInit` then applies an empty
      // session and removes nothing.
      if (t === undefined) return undefined;
      const v = JSON.parse(t) as unknown;
      if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('user_profile is not a JSON object');
      return v as Record<string, unknown>;
    },
    setObject: async (v: Record<string, unknown>) => (data.set('user_profile', JSON.stringify(v)), true),
    setString: async (k: string, v: string) => (data.set(k, v), true),
    remove: async (k: string) => void data.delete(k),
  } as unknown as StorageService;
  return { service, data };
}

function start(initial: Record<string, string> = {}) {
  // The order matters: `onInit` looks up the storage and the configuration in the registry, and
  // without them it would restore nothing and skip the evaluation switch, without an error.
  registry.clear();
  const s = storage(initial);
  registry.put(StorageService, s.service);
  const config = registry.put(AppConfigStore, new AppConfigStore());
  const store = registry.put(AppUserStore, new AppUserStore());
  store.onInit();
  return { store, config, data: s.data };
}

/**
 * Created one second ago, far below the limit of 259,200,000 ms, so `isNew` is true for this
 * profile.
 */
const profile = { id: 1024, token: 'tk', realname: '小明', avar: 'a.png', evaluate: 1, createDate: Date.now() - 1000 };

describe('user store', () => {
  // Columns after the title: saved data, `isLogin`, `invalidToken`, nickname. An empty token still
  // decodes, so the third row keeps its name although the user counts as signed out.
  it.each<[string, Record<string, string>, boolean, boolean, string]>([
    ['no saved profile', {}, false, true, ''],
    ['a saved profile with a token', { user_profile: JSON.stringify(profile) }, true, false, '小明'],
    ['a saved profile with an empty token', { user_profile: JSON.stringify({ ...profile, token: '' }) }, false, true, '小明'],
  ])('start with %s', (_name, saved, isLogin, invalid, nick) => {
    const { store } = start(saved);
    expect([store.isLogin, store.invalidToken, store.nickName]).toEqual([isLogin, invalid, nick]);
  });

  // The rows fail at different steps: the first in JSON.parse, the second at the object check in
  // `storage`, the third in `LoginUserEntity.fromJson`. All of them end in the catch block of
  // `onInit`.
  it.each([
    ['not JSON', 'oops{'],
    ['a JSON list', '[1,2]'],
    ['an object of the wrong types', JSON.stringify({ token: 5 })],
  ])('a saved profile that does not decode (%s) counts as signed out and is removed', (_name, text) => {
    const { store, data } = start({ user_profile: text });
    expect([store.isLogin, store.invalidToken, store.loginProfile]).toEqual([false, true, undefined]);
    // `onInit` does not await the removal, but this storage deletes from the map before its
    // promise is returned, so no wait is needed here.
    expect(data.has('user_profile')).toBe(false);
  });

  it('login saves the profile, copies the evaluation switch, never stores the password', async () => {
    const { store, config, data } = start();
    await store.saveLoginInfo({ ...profile, evaluate: 1 });
    await store.saveUserAccount('13800000001');
    // The numeric id 1024 comes back as the string '1024', and `evaluate: 1` as true.
    expect([store.isLogin, store.invalidToken, store.userId, config.isEvaluate, store.isNew]).toEqual([true, false, '1024', true, true]);
    expect([...data.keys()].sort()).toEqual(['user_account', 'user_profile']);
    expect([...data.values()].join()).not.toContain('abc12345');
  });

  it('updateUserInfo changes only the first entry, and nothing without a profile', async () => {
    const { store, data } = start();
    await store.updateUserInfo({ avar: 'x.png' });
    expect(data.has('user_profile')).toBe(false);
    await store.saveLoginInfo(profile);
    // Only `avar`, the first entry in insertion order, is merged into the profile; `realname` is
    // dropped.
    await store.updateUserInfo({ avar: 'new.png', realname: 'ignored' });
    expect([store.userAvar, store.nickName, store.token]).toEqual(['new.png', '小明', 'tk']);
    expect(JSON.parse(data.get('user_profile')!)).toMatchObject({ avar: 'new.png', realname: '小明' });
  });

  it('logout clears the session and keeps the account', async () => {
    const { store, data } = start();
    await store.saveLoginInfo(profile);
    await store.saveUserAccount('13800000001');
    await store.appLogout();
    // After a logout `token` and `userId` are empty strings, whereas a start without a saved
    // profile leaves them undefined.
    expect([store.isLogin, store.token, store.userId, store.loginEntity, store.nickName]).toEqual([false, '', '', undefined, '']);
    expect([data.has('user_profile'), data.get('user_account')]).toEqual([false, '13800000001']);
  });

  it('a tourist is called 游客 with a number; isNew is false without a creation time', async () => {
    const { store, config } = start();
    await store.saveLoginInfo({ id: 1, token: 't' });
    expect(store.isNew).toBe(false);
    config.isTouristMode = true;
    // The number is a random integer from 0 to 99, hence one or two digits. Tourist mode is
    // checked before the profile, so the session saved above does not affect the name.
    expect(store.nickName).toMatch(/^游客\d{1,2}$/);
  });

  it('the guard sends a signed-out user to "/to_login" for routes that need a login', async () => {
    // The guard is installed once per module load, possibly by an earlier case; it still sees this
    // store because it asks the registry when it runs.
    const { store } = start();
    const page = { page: () => null };
    Nav.setRoutes([
      { name: '/', load: async () => page },
      { name: '/mine/sign_in', load: async () => page, requiresLogin: true },
      { name: '/to_login', load: async () => page },
    ]);
    void Nav.offAllNamed('/');
    void Nav.toNamed('/mine/sign_in');
    // The navigation is not awaited, so this also requires `currentRoute` to change before
    // `toNamed` returns.
    expect(Nav.currentRoute).toBe('/to_login');
    await store.saveLoginInfo(profile);
    void Nav.toNamed('/mine/sign_in');
    expect(Nav.currentRoute).toBe('/mine/sign_in');
  });
});
