import { UserAPI } from '@/common/apis/UserAPI';
import { registry } from '@/common/base/registry';
import { AppUserStore } from '@/common/store/AppUserStore';
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import type { PickResult } from '@/common/services/platform/imagePicker';
import { hudState } from '@/utils/loading_util';
import { showBottomToast } from '@/utils/toast_util';
import { AvatarUpload, type AvatarUploadDeps } from './avatarUpload';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: vi.fn() }));

const toast = vi.mocked(showBottomToast);
/**
 * Months count from 0, so this is 2 January 2026, 03:04:05, which appears in the keys as
 * 20260102030405.
 */
const AT = new Date(2026, 0, 2, 3, 4, 5);

/**
 * Builds an uploader from harmless defaults, with over replacing single deps. The returned put and
 * compress are the default mocks, so they record nothing when over supplies its own.
 */
function flow(over: Partial<AvatarUploadDeps> = {}) {
  const put = vi.fn(async (_data: Blob, _key: string) => undefined);
  const small = new Blob(['small']);
  const compress = vi.fn(async (_f: Blob) => small);
  const deps: AvatarUploadDeps = { pick: async () => ({ status: 'cancelled' }), compress, put, digits: () => '0472', now: () => AT, ...over };
  return { upload: new AvatarUpload(deps), put, compress, small };
}

/** The avatar post answers with `reply` (a message text for a failure). */
function postAnswers(code: number, reply: Record<string, unknown> | string) {
  // Calls back synchronously. A string goes to the callback as the bare payload, the form in which
  // a failure message arrives; an object is wrapped as a server reply.
  return vi.spyOn(UserAPI, 'updateUserAvar').mockImplementation((_p, cb: ApiCallback<string | undefined>) => cb(code, typeof reply === 'string' ? reply : apiReply(reply, replies.text)));
}

const picture = new File(['png'], 'kid.png', { type: 'image/png' });
let storedProfile: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toast.mockClear();
  hudState.hide();
  // Cleared before the put below, so upload finds this test's user store and not an earlier one.
  registry.clear();
  storedProfile = vi.fn(async () => undefined);
  // The flow calls only updateUserInfo on the store, so an object with that one method is enough.
  registry.put(AppUserStore, { updateUserInfo: storedProfile } as unknown as AppUserStore);
});
afterEach(() => vi.restoreAllMocks());

describe('the avatar flow', () => {
  // Whether the picker reports an error or throws, pick still resolves with undefined and shows
  // the same toast, so callers need no catch.
  it.each<[string, () => Promise<PickResult>, string | undefined, boolean]>([
    // No picture back says "图片选择失败", the picker's own error "已取消选择".
    ['a pick closed without a picture', async () => ({ status: 'cancelled' }), '图片选择失败', false],
    ['a pick of no usable picture', async () => ({ status: 'failed', reason: 'not a picture' }), '图片选择失败', false],
    ['a picker error', async () => ({ status: 'error', reason: 'no input' }), '已取消选择', false],
    ['a picker that throws', async () => Promise.reject(new Error('no input')), '已取消选择', false],
    ['a picture', async () => ({ status: 'picked', file: picture }), undefined, true],
  ])('%s', async (_name, pick, message, picked) => {
    const file = await flow({ pick }).upload.pick();
    expect(file).toBe(picked ? picture : undefined);
    if (message) expect(toast).toHaveBeenLastCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  // The key is the month folder, then PH_, the 14 time digits and the four digits 0472. Only the
  // extension comes from the file name: its case is kept, and a name without one adds nothing.
  it.each([
    ['/photos/kid.png', 'config/wbz/avar/202601/PH_202601020304050472.png'],
    ['kid.JPG', 'config/wbz/avar/202601/PH_202601020304050472.JPG'],
    ['noext', 'config/wbz/avar/202601/PH_202601020304050472'],
  ])('the key of %s is %s', (name, key) => {
    expect(flow().upload.objectKey(name)).toBe(key);
  });

  it('uploads the scaled picture, then posts its key; the stored profile takes the new address', async () => {
    const { upload, put, compress, small } = flow();
    const post = postAnswers(0, { code: 0, obj: 'https://cdn.example/new.png' });
    expect(await upload.upload(picture)).toBe('https://cdn.example/new.png');
    expect(compress).toHaveBeenCalledWith(picture);
    expect(put.mock.calls[0][1]).toBe('config/wbz/avar/202601/PH_202601020304050472.png');
    expect(put.mock.calls[0][0]).toBe(small);
    // The posted address has a leading slash, while the key given to put has none.
    expect(post.mock.calls[0][0]).toEqual({ userAvar: '/config/wbz/avar/202601/PH_202601020304050472.png' });
    expect(storedProfile).toHaveBeenCalledWith({ avar: 'https://cdn.example/new.png' });
    expect(toast).toHaveBeenLastCalledWith('头像更换成功');
    // The loading HUD must be gone after a success; the toast alone reports it.
    expect(hudState.kind).toBeUndefined();
  });

  it('a given picture can go as it is', async () => {
    const { upload, put, compress } = flow();
    postAnswers(0, { code: 0, obj: 'https://cdn.example/new.png' });
    await upload.upload(picture, { compress: false });
    expect(compress).not.toHaveBeenCalled();
    // toBe checks identity: the very file that was given is stored, not a copy.
    expect(put.mock.calls[0][0]).toBe(picture);
  });

  // The last column tells whether the flow got as far as the post. A failed scaling or upload
  // stops before it, so the good reply in those rows goes unused. An empty refusal message falls
  // back to the general error text, and a reply without an address closes the HUD with no error.
  it.each<[string, Partial<AvatarUploadDeps>, number, Record<string, unknown> | string, string | undefined, boolean]>([
    ['the upload fails', { put: async () => Promise.reject(new Error('403')) }, 0, { code: 0, obj: 'x' }, '头像上传失败', false],
    ['the picture cannot be scaled', { compress: async () => Promise.reject(new Error('no bitmap')) }, 0, { code: 0, obj: 'x' }, '头像上传失败', false],
    ['the server refuses with a message', {}, 1, '头像审核未通过', '头像审核未通过', true],
    ['the server refuses without one', {}, 1, '', '头像上传失败', true],
    ['the server gives no address', {}, 0, { code: 0 }, undefined, true],
  ])('%s: nothing changes', async (_name, over, code, reply, error, posted) => {
    const post = postAnswers(code, reply);
    expect(await flow(over).upload.upload(picture)).toBeUndefined();
    expect(post).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(hudState.kind).toBe(error ? 'error' : undefined);
    if (error) expect(hudState.text).toBe(error);
    // The profile is written only after an address has arrived, so in each of these cases the old
    // avatar stays.
    expect(storedProfile).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
