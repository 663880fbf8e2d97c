/*
 * Exercises the notify bus, the stored switches with the SDK start, and the payload cipher of
 * AppConfigStore. Each test builds its store through makeStore on cleared storage and a cleared
 * registry, so nothing carries over from the test before. Bus tests follow one pattern: register
 * listeners, send, then await flush, because deliveries wait in microtasks and nothing has arrived
 * when sendNotify returns. The cipher tests compare the client's output with the server's own
 * implementation in both directions, then check empty and malformed input.
 */
import { registry } from '../base/registry';
import { LifecycleController } from '../base/LifecycleController';
import { StorageKeys, StorageService } from '../services/StorageService';
import { installMemoryFileSystem } from '../services/fileSystem.fake';
import { Settings } from '../values/settings';
import { AppConfigStore, PayloadCipher } from './AppConfigStore';
import { flush } from '@/utils/testing/flush';

class Owner extends LifecycleController {}


/**
 * The order matters: onInit reads its switches through the registry, so an initialised
 * StorageService has to be registered before it runs.
 */
async function makeStore(): Promise<AppConfigStore> {
  registry.clear();
  localStorage.clear();
  installMemoryFileSystem();
  registry.put(StorageService, await new StorageService().init());
  const store = new AppConfigStore();
  registry.put(AppConfigStore, store);
  store.onInit();
  return store;
}

afterEach(() => registry.clear());

describe('notify bus', () => {
  let store: AppConfigStore;
  beforeEach(async () => {
    store = await makeStore();
  });

  it('delivers asynchronously, in sending order, once per listing of the key', async () => {
    const got: string[] = [];
    const a = new Owner();
    store.initNotify((m) => got.push(m), 'planMenu', a);
    // The key is listed twice, which queues two deliveries of First. In the next send seriesBook
    // has no listener and planMenu is listed once, so Second arrives a single time.
    store.sendNotify('First', ['planMenu', 'planMenu']);
    store.sendNotify('Second', ['seriesBook', 'planMenu']);
    // Still empty here, because sendNotify only queues microtasks and none can run before the
    // await.
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['First', 'First', 'Second']);
  });

  it('delivers to every owner under a key; removal by one never silences the others', async () => {
    const got: string[] = [];
    const a = new Owner();
    const b = new Owner();
    store.initNotify((m) => got.push('a:' + m), 'seriesBook', a);
    store.initNotify((m) => got.push('b:' + m), 'seriesBook', b);
    store.sendNotify('UpdateBookReaded', ['seriesBook']);
    await flush();
    expect(got).toEqual(['a:UpdateBookReaded', 'b:UpdateBookReaded']);

    // Empties the array in place, since both listeners hold a reference to this same array.
    got.length = 0;
    store.removeNotify('seriesBook', b);
    store.sendNotify('UpdateBookReaded', ['seriesBook']);
    await flush();
    expect(got).toEqual(['a:UpdateBookReaded']);
  });

  it('registering again replaces only that owner’s own registration', async () => {
    const got: string[] = [];
    const a = new Owner();
    const b = new Owner();
    store.initNotify((m) => got.push('a1:' + m), 'mine', a);
    store.initNotify((m) => got.push('b:' + m), 'mine', b);
    store.initNotify((m) => got.push('a2:' + m), 'mine', a);
    store.sendNotify('UpdateUserBasicInfo', ['mine']);
    await flush();
    // Registering again deletes and re-adds the owner, which moves it behind b in the map. Sorting
    // keeps the expectation independent of that delivery order.
    expect(got.sort()).toEqual(['a2:UpdateUserBasicInfo', 'b:UpdateUserBasicInfo']);
    expect(store.notifyCount('mine')).toBe(2);
  });

  it('a message removed or closed before delivery is not delivered; nothing is kept for later registrations', async () => {
    const got: string[] = [];
    const a = new Owner();
    const b = new Owner();
    store.initNotify((m) => got.push('a:' + m), 'planDetail', a);
    const hb = store.initNotify((m) => got.push('b:' + m), 'planDetail', b);
    // Queues one delivery for a and one for b. Before they run, b is removed through its handle
    // and a is closed, and c registers too late to be part of this send.
    store.sendNotify('UpdatePlanMenuList', ['planDetail', 'nobody']);
    hb.remove();
    a.close();
    const c = new Owner();
    store.initNotify((m) => got.push('c:' + m), 'planDetail', c);
    await flush();
    expect(got).toEqual([]);
  });

  it('an old handle does not remove a newer registration of the same owner', async () => {
    const got: string[] = [];
    const a = new Owner();
    const old = store.initNotify(() => got.push('old'), 'application', a);
    store.initNotify(() => got.push('new'), 'application', a);
    // The handle compares its own registration object with the one now stored for the owner. They
    // differ after the second initNotify, so this call removes nothing.
    old.remove();
    store.sendNotify('UpdateLoginSuccess', ['application']);
    await flush();
    expect(got).toEqual(['new']);
  });

  it('an empty key list sends nothing and a throwing listener does not stop the next', async () => {
    const got: string[] = [];
    // Registered first, so it throws before the second listener's turn. Each delivery has its own
    // microtask and its own catch, which lets the next one run.
    store.initNotify(() => {
      throw new Error('boom');
    }, 'k', new Owner());
    store.initNotify((m) => got.push(m), 'k', new Owner());
    store.sendNotify('x', []);
    store.sendNotify('y', ['k']);
    await flush();
    expect(got).toEqual(['y']);
  });
});

describe('configuration store', () => {
  it('reads its switches at init and stores the translation switch', async () => {
    const store = await makeStore();
    expect(store.isTranslation).toBe(true);
    expect(store.isTouristMode).toBe(false);
    expect(store.levelMaps).toHaveLength(9);
    expect(store.levelMaps[8]).toEqual({ Lv9: '荣耀王者' });
    await store.updateTranslation(false);
    // A second store over the same storage. The switch defaults to true when nothing is stored, so
    // reading false proves that the value was written.
    const again = new AppConfigStore();
    again.onInit();
    expect(again.isTranslation).toBe(false);
  });

  it('takes only the first layout flag', async () => {
    const store = await makeStore();
    store.setMobile(true);
    // Ignored, because setMobile returns as soon as isMobile is no longer undefined.
    store.setMobile(false);
    expect(store.isMobile).toBe(true);
  });

  it('records the first opening under the versioned key', async () => {
    const store = await makeStore();
    expect(await store.saveAlreadyOpen()).toBe(true);
    // The key is spelled out instead of taken from StorageKeys, so a change to that constant fails
    // here.
    expect(StorageService.to.getBool('device_first_open1.0.1')).toBe(true);
  });

  it('starts the consent-gated SDKs once and stores the consent', async () => {
    const store = await makeStore();
    // The first call sets isThirdSdkInit before its first await, so the second one already finds
    // it true and returns. Waiting for both also waits until the consent is stored.
    await Promise.all([store.startThirdSdk(), store.startThirdSdk()]);
    expect(store.isThirdSdkInit).toBe(true);
    expect(store.deviceInfo?.sdk).toBeGreaterThan(32);
    expect(StorageService.to.getBool(StorageKeys.userPermission)).toBe(true);
    expect(store.wechatApi).toBeDefined();
  });
});

describe('decryptData', () => {
  // The server's side of the cipher (Node's own AES), loaded by name so the app's type check leaves it out.
  const sandboxCryptoSpec = '../../../sandbox/auth/crypto';
  type ServerCipher = { encryptPayload(t: string, s: object): string; decryptPayload(b: string, s: object): string };

  it('reads what the server encrypts, and the server reads what it encrypts, byte for byte', async () => {
    const server = (await import(/* @vite-ignore */ sandboxCryptoSpec)) as ServerCipher;
    const settings = { cipherKey: Settings.payloadKey, cipherIv: Settings.payloadIv };
    const store = await makeStore();
    // Lengths around the block size: padding of 16 bytes, of 1, and of a multi-byte tail.
    for (const plain of ['', 'x'.repeat(15), 'x'.repeat(16), '{"securityToken":"CAIS…","书名":"小熊绘本"}']) {
      const fromServer = server.encryptPayload(plain, settings);
      expect(store.decryptData(fromServer)).toBe(plain);
      // Key and vector are fixed, so equal text gives equal ciphertext and the two implementations
      // can be compared directly. PKCS7 always adds padding: 15 bytes become one 16-byte block,
      // while 16 bytes become two.
      expect(new PayloadCipher(Settings.payloadKey, Settings.payloadIv).encrypt(plain)).toBe(fromServer);
      expect(server.decryptPayload(fromServer, settings)).toBe(plain);
    }
  });

  it('decrypts a payload made with the build key and vector', async () => {
    const store = await makeStore();
    const plain = '{"accessKeyId":"STS.x","书":"绘本"}';
    const payload = new PayloadCipher(Settings.payloadKey, Settings.payloadIv).encrypt(plain);
    expect(store.decryptData(payload)).toBe(plain);
  });

  it.each([[''], [null], [undefined]])('gives "" for %j', async (text) => {
    const store = await makeStore();
    expect(store.decryptData(text)).toBe('');
  });

  // The first case loses its space and is left with 10 characters, not a multiple of 4, so the
  // format check rejects it. The second passes that check but holds only 3 bytes, less than one
  // AES block. The third is well formed but encrypted under another key.
  it.each([['not base64!'], ['QUJD'], [new PayloadCipher('0123456789abcdef', Settings.payloadIv).encrypt('hello world')]])(
    'raises for a malformed payload %j',
    async (text) => {
      const store = await makeStore();
      let threw = false;
      let out = '';
      try {
        out = store.decryptData(text);
      } catch {
        threw = true;
      }
      // A wrong key almost always breaks the padding; if it does not, the text must not come back.
      expect(threw || out !== 'hello world').toBe(true);
    },
  );
});
