// Test build only: drives the dialogs, the update tool and the resumable download from e2e tests.
import { runInAction } from 'mobx';
import { registry } from '@/common/base/registry';
import { FileDownloadManager } from '@/common/download/FileDownloadManager';
import { downloadingPath, finishPath } from '@/common/download/downloadFolders';
import { Nav } from '@/common/routers/navigator';
import * as fs from '@/common/services/fileSystem';
import { RWUpdateTool } from '@/common/services/RWUpdateTool';
import { ScriptedClipboard, setClipboardApi } from '@/common/services/platform/clipboard';
import { BrowserWechatApi } from '@/common/services/platform/wechat';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { ScriptedInstaller, installer, setInstaller } from '@/common/services/platform/installer';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { ReadingBottomSheet } from '@/components/sheet/ReadingBottomSheet';
import { zdShowBottomSheet } from '@/components/sheet/bottom_sheet';
import { BookCollectDialog } from './BookCollectDialog';
import { ReadLevelDialog } from './ReadLevelDialog';
import { ScoreAnalysisHud } from './ScoreAnalysisHud';
import { ZDInputDialog } from './ZDInputDialog';
import { ZDResultCardHud } from './ZDResultCardHud';
import { buildNormalDialog, popDialog, showConsentDialog } from './dialog_widgets';
import { zdDefaultDialog } from './dialog_extension';
import { showCoinDialog } from './custom_dialog';
import { ContactUsDialogRow, SharePlanDialog, WechatShareSheet } from './share_dialogs';
import { PermissionDialog } from './PermissionDialog';

/**
 * atob returns one character per byte with a code from 0 to 255, so charCodeAt gives the byte
 * back: "AQI=" becomes the bytes 1 and 2.
 */
function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}

/**
 * Gives the digest as 64 lower-case hex digits. The padding matters for bytes below 16: 10 must
 * become "0a", or the string would be shorter and match no expected hash.
 */
async function sha256(bytes: ArrayBuffer): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(d), (b) => b.toString(16).padStart(2, '0')).join('');
}

// ---- update ----

let tool: RWUpdateTool | undefined;

/**
 * Each check runs on its own tool instance. The promise is that of getLatestInfo, so a test can
 * await the whole check.
 */
export function checkUpdate(manual = false): Promise<void> {
  tool = new RWUpdateTool();
  return tool.getLatestInfo(manual);
}

/** {sameApp, openResult}; nothing: the browser installer (reloads the app). */
export function scriptInstaller(o?: { sameApp?: boolean; openResult?: string }): void {
  // Fields left out fall back one by one: `{}` scripts an installer with true and 'done'. Without
  // an argument the installer in use stays as it is.
  if (o) setInstaller(new ScriptedInstaller(o.sameApp ?? true, o.openResult ?? 'done'));
}

/**
 * Returns a copy, so a list taken earlier does not grow with later installs. It is empty when the
 * current installer is not a scripted one.
 */
export function installedPaths(): string[] {
  const i = installer();
  return i instanceof ScriptedInstaller ? i.opened.slice() : [];
}

/**
 * Gives null for a path that is not a file, so a test can tell a missing file from an empty one,
 * which has size 0 and a hash.
 */
export async function fileInfo(path: string): Promise<{ size: number; sha256: string } | null> {
  if (!(await fs.isFile(path))) return null;
  const bytes = await fs.readBytes(path);
  // The slice copies the bytes into a buffer of exactly their length. `bytes` may be a view into a
  // larger buffer, and hashing that one directly would take in the bytes around it.
  return { size: bytes.length, sha256: await sha256(bytes.slice().buffer) };
}

// ---- resumable download ----

export function setStallMs(ms: number): void {
  // Set on the class and not on one download, so the value holds until it is set again.
  FileDownloadManager.stallMs = ms;
}

/**
 * Turns the callback into a promise that resolves on failure too, with `ok: false` and a message.
 * A test thus gets a plain object either way and needs no catch.
 */
export function download(name: string | undefined, url: string): Promise<{ ok: boolean; size?: number; sha256?: string; name?: string; error?: string }> {
  return new Promise((resolve) => {
    void FileDownloadManager.download(
      name,
      (file, error) => {
        // No file means failure. The error need not be an Error, so other values are turned into
        // text.
        if (!file) return resolve({ ok: false, error: error instanceof Error ? error.message : String(error) });
        // Size and hash are computed from the delivered file, not from the stored one; `finished`
        // looks at the latter.
        void file.arrayBuffer().then(async (buf) => resolve({ ok: true, size: buf.byteLength, sha256: await sha256(buf), name: file.name }));
      },
      url,
    );
  });
}

/**
 * Null while nothing is stored at the downloading path of that name.
 */
export async function partial(name: string): Promise<{ size: number; sha256: string } | null> {
  return fileInfo(downloadingPath(name));
}

/**
 * Reads the finish path, so together with `partial` it shows which of the two places holds the
 * file.
 */
export async function finished(name: string): Promise<{ size: number; sha256: string } | null> {
  return fileInfo(finishPath(name));
}

/**
 * Puts bytes where `partial` reads them, so a test can begin with a half-finished download. Base64
 * lets the content cross over from the test as a string.
 */
export async function writePartial(name: string, base64: string): Promise<void> {
  await fs.writeFile(downloadingPath(name), fromBase64(base64));
}

/**
 * The folder is checked first, so clearing before any download does nothing. Its path is a literal
 * and does not follow a change in downloadingPath or finishPath.
 */
export async function clearDownloads(): Promise<void> {
  if (await fs.isDirectory('/documents/download_file')) await fs.remove('/documents/download_file', { recursive: true });
}

// ---- platform scripting ----

export function scriptClipboard(ok: boolean): void {
  // Installs a new clipboard on each call, so texts recorded by the one before are not carried
  // over.
  setClipboardApi(new ScriptedClipboard(ok));
}

/** The browser WeChat layer: installed or not, and the answers of the next shares. */
export function scriptWechat(o: { installed: boolean; answers?: boolean[] }): void {
  const store = registry.find(AppConfigStore);
  let api = store.wechatApi;
  // A browser API already in the store is reused, which keeps the shares it has recorded; only
  // another kind, or none, is replaced.
  if (!(api instanceof BrowserWechatApi)) {
    api = new BrowserWechatApi();
    // The closure below needs a constant: TypeScript does not keep the narrowed type of a `let`
    // inside a callback.
    const created = api;
    runInAction(() => {
      store.wechatApi = created;
    });
  }
  const b = api as BrowserWechatApi;
  b.installed = o.installed;
  // Replaces the contents of the same array, so answers left from an earlier script cannot reach
  // the next share. With [true, true] left and [false] given, [false] remains; with none given it
  // is empty.
  b.answers.splice(0, b.answers.length, ...(o.answers ?? []));
}

/** The shares the browser WeChat layer was asked for. */
export function wechatShares(): unknown[] {
  // A missing store or another API counts as no shares. The copy keeps the result fixed while
  // further shares are recorded.
  const api = registry.tryFind(AppConfigStore)?.wechatApi;
  return api instanceof BrowserWechatApi ? api.shares.slice() : [];
}

// ---- showing each dialog (screenshots, guards) ----

const records = Array.from({ length: 14 }, (_, i) => ({ index: i + 1, score: [95, 88, 72, 64, 55, 91, 83, 99, 61, 80, 47, 93, 86, 78][i] }));

/**
 * Opens one dialog with fixed sample data, so that repeated screenshots show the same content. It
 * returns without waiting for the dialog, and a `kind` without a case does nothing.
 */
export function show(kind: string): void {
  switch (kind) {
    case 'normal':
      // The buttons pop with 0 and 1, but the dialog's promise is dropped here, so these results
      // go nowhere.
      void Nav.showDialog(() => buildNormalDialog('确定要清除缓存吗？', () => popDialog(0), () => popDialog(1), '温馨提示'), { barrierDismissible: true, name: 'normal' });
      break;
    case 'consent':
      showConsentDialog(<PermissionDialog onAgree={() => popDialog()} onOpenAgreement={() => {}} />);
      break;
    case 'result':
      void Nav.showDialog(() => <ZDResultCardHud records={records} onClose={() => popDialog()} />, { barrierDismissible: false, name: 'result' });
      break;
    case 'analysis':
      // The word scores are matched by count to the sentence: nine entries for nine words, with
      // `null` for the third, "cat". Keep the counts equal when changing either.
      void Nav.showDialog(() => <ScoreAnalysisHud sentenceNumber={3} score={86} sentence="The little cat likes to play in the sun" translation="小猫喜欢在阳光下玩耍。" wordScores="4.2,3.5,null,2.1,1.2,3.9,4.8,2.6,3.3" />, { name: 'analysis' });
      break;
    case 'collect':
      // The folders cover the sparse cases as well: one has an empty cover, and the last has
      // neither an id nor a count.
      void Nav.showDialog(
        () => (
          <BookCollectDialog
            folders={[
              { id: 1, name: '默认收藏', collectCount: 12 },
              { id: 2, name: '睡前故事', collectCount: 5, cover: '' },
              { name: '没有编号的清单' },
            ]}
            onSelect={() => popDialog()}
            onCreate={() => popDialog()}
          />
        ),
        { name: 'collect' },
      );
      break;
    case 'level':
      void Nav.showDialog(() => <ReadLevelDialog level={6} onSave={() => {}} />, { name: 'level' });
      break;
    case 'input':
      void zdDefaultDialog(<ZDInputDialog title="新建绘本清单" hint="请输入名称" onClose={() => popDialog()} onSave={() => popDialog()} onChanged={() => {}} />);
      break;
    case 'share':
      void zdDefaultDialog(<SharePlanDialog shareCode="KX8Q2M" />);
      break;
    case 'contact':
      void Nav.showDialog(() => <ContactUsDialogRow qrImageUrl="" wechatId="zitong_teacher" />, { barrierDismissible: false, name: 'contact' });
      break;
    case 'wechatSheet':
      // The sheet does not close itself on a choice, so `onSelect` pops it here.
      void Nav.showDialog(() => <WechatShareSheet onSelect={() => popDialog()} />, { position: 'bottom', barrierDismissible: true, transition: 'fromBottom', name: 'wechatSheet' });
      break;
    case 'readingSheet': {
      // Each opening gets its own controller, and no reference to it is kept in this module.
      const c = new AnyDrawerController();
      showDrawer(
        () => (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ReadingBottomSheet translationOn autoReadingOn={false} rate={1} onTranslationTap={() => {}} onAutoReadingTap={() => {}} onRateChanged={() => {}} />
          </div>
        ),
        new DrawerConfig({ animationDuration: 300, backgroundColor: 'transparent', borderRadius: 24 }),
        c,
      );
      break;
    }
    case 'bottomSheet':
      void zdShowBottomSheet(<div style={{ padding: 24, fontFamily: 'ali-bold', color: '#37455C' }}>添加笔记</div>);
      break;
    case 'coin':
      showCoinDialog(5);
      break;
  }
}
