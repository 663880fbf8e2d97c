// Key-value preferences (localStorage, values kept as JSON so each key keeps its type)
// and the app's folders in the origin-private file system.
import { qxPrint } from '@/utils/print_util';
import { getRandomNums } from '@/utils/string_util';
import { dateForDateTime } from '@/utils/moment_util';
import { registry } from '../base/registry';
import * as fs from './fileSystem';

export const APP_VERSION = '1.0.1';

/** Every key the app keeps in the key-value store. */
export const StorageKeys = {
  userProfile: 'user_profile',
  userAccount: 'user_account',
  userTranslation: 'user_translation',
  userPermission: 'user_permission',
  touristMode: 'TouristModeKey',
  deviceFirstOpen: `device_first_open${APP_VERSION}`,
  permissionStorage: 'permission_storage',
  permissionPhoto: 'permission_photo',
  searchKeywords: 'search_keywords',
  ebookFontSize: 'zd_ebook_font_size',
  ebookBgColor: 'zd_ebook_bg_color',
  ebookBrightness: 'zd_ebook_brightness',
  ebookOnboardingShown: 'zd_ebook_has_show_onboarding_key',
  /** The version name of the last package handed to the installer (a browser reloads instead of replacing the app). */
  installedVersion: 'installed_app_version',
} as const;

/** Defaults of the real-valued keys. */
export const StorageDefaults = {
  ebookFontSize: 18,
  ebookBrightness: 1,
} as const;

export const TEMPORARY_FOLDER = '/tmp';
/** The app's folder on "external storage": all app folders lie under it. */
export const EXTERNAL_FOLDER = '/external';
/** The app's documents folder (resumable downloads). */
export const DOCUMENTS_FOLDER = '/documents';

export const APP_FOLDERS = ['qx_source', 'qx_record', 'qx_realms', 'st_record'] as const;

/** The minimal key-value backend (localStorage or a test double). */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function openBackend(): KeyValueBackend {
  const ls = globalThis.localStorage;
  if (!ls) throw new Error('本地存储不可用');
  const probe = '__qx_probe__';
  ls.setItem(probe, '1');
  ls.removeItem(probe);
  return ls;
}

export class StorageService {
  private store: KeyValueBackend | undefined;
  temporaryPath = '';
  documentPath = '';
  appDocumentsPath = '';

  static get to(): StorageService {
    return registry.find(StorageService);
  }

  /** Resolves the folders, starts creating the app folders, opens the key-value store. */
  async init(backend?: KeyValueBackend): Promise<this> {
    qxPrint('Storage init初始化');
    if (!fs.isFileSystemAvailable()) throw new Error('设备存储不可用');
    await fs.getRoot();
    await fs.ensureDirectory(TEMPORARY_FOLDER);
    this.temporaryPath = TEMPORARY_FOLDER;
    await fs.ensureDirectory(EXTERNAL_FOLDER);
    this.documentPath = EXTERNAL_FOLDER;
    await fs.ensureDirectory(DOCUMENTS_FOLDER);
    this.appDocumentsPath = DOCUMENTS_FOLDER;
    for (const name of APP_FOLDERS) void StorageService.createDirectory(`${this.documentPath}/${name}`);
    qxPrint('文件路径===>' + this.documentPath);
    this.store = backend ?? openBackend();
    return this;
  }

  /** Resolves when the four app folders exist (init does not wait for them). */
  async foldersReady(): Promise<void> {
    for (const name of APP_FOLDERS) await StorageService.createDirectory(`${this.documentPath}/${name}`);
  }

  get qxSourcePath(): string {
    return `${this.documentPath}/qx_source`;
  }
  get qxRecordPath(): string {
    return `${this.documentPath}/qx_record`;
  }
  get qxRealmsPath(): string {
    return `${this.documentPath}/qx_realms`;
  }
  get stRecordPath(): string {
    return `${this.documentPath}/st_record`;
  }

  private kv(): KeyValueBackend {
    if (!this.store) throw new Error('StorageService is not initialised');
    return this.store;
  }

  private read(key: string): unknown {
    const raw = this.kv().getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    try {
      this.kv().setItem(key, JSON.stringify(value));
      return true;
    } catch (e) {
      qxPrint('存储失败===>' + (e instanceof Error ? e.message : String(e)));
      return false;
    }
  }

  getBool(key: string, defaultValue = false): boolean {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  getString(key: string): string {
    const v = this.read(key);
    return typeof v === 'string' ? v : '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getDouble(key: string, defaultValue: number): number {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : defaultValue;
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  /** The search history. */
  getStringList(): string[] {
    const v = this.read(StorageKeys.searchKeywords);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }

  setStringList(value: string[]): Promise<boolean> {
    return this.write(StorageKeys.searchKeywords, [...value]);
  }

  /** The saved login profile; throws when the saved text is not a JSON object. */
  getObject(): Record<string, unknown> | undefined {
    const text = this.read(StorageKeys.userProfile);
    if (text === undefined) return undefined;
    if (typeof text !== 'string') throw new Error('user_profile is not a text');
    const v = JSON.parse(text) as unknown;
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('user_profile is not a JSON object');
    return v as Record<string, unknown>;
  }

  setObject(value: Record<string, unknown>): Promise<boolean> {
    return this.write(StorageKeys.userProfile, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.kv().removeItem(key);
  }

  // Folders and files (usable before the service is registered).

  static isExistFile(path: string): Promise<boolean> {
    return fs.isFile(path);
  }

  /** Deletes a file; an error when it does not exist. */
  static deleteFile(path: string): Promise<void> {
    return fs.remove(path);
  }

  /** Creates the folder when missing; errors are printed, never raised. */
  static async createDirectory(path: string): Promise<void> {
    try {
      await fs.ensureDirectory(path);
    } catch (e) {
      qxPrint('创建文件夹失败===>' + (e instanceof Error ? e.message : String(e)));
    }
  }

  /** Empties a folder one level deep: sub-folders stay, emptied of everything inside. */
  static async emptyDirectory(path: string): Promise<void> {
    if (!(await fs.isDirectory(path))) return;
    for (const entry of await fs.list(path)) {
      const child = `${path}/${entry.name}`;
      if (entry.kind === 'directory') {
        for (const inner of await fs.list(child)) await fs.remove(`${child}/${inner.name}`, { recursive: true });
      } else {
        await fs.remove(child);
      }
    }
  }

  /** Bytes of the files directly in the folder and one level below; deeper levels are not counted. */
  static getFolderSize(path: string): Promise<number> {
    return fs.folderSize(path, { depth: 1 });
  }
}

/** Paths of the child's recordings. */
export class QXPathManager {
  private static documentPath(): string {
    return registry.tryFind(StorageService)?.documentPath || EXTERNAL_FOLDER;
  }

  static recordFileName(): string {
    return `TS_${dateForDateTime(new Date(), 'yyyyMMddHHmmss')}${getRandomNums()}.aac`;
  }

  static recordPath(chapterId: string | number): string {
    return `${QXPathManager.documentPath()}/qx_record/${fs.checkSegment(String(chapterId))}/${QXPathManager.recordFileName()}`;
  }

  static recordFilePath(chapterId: string | number): string {
    return `${QXPathManager.documentPath()}/st_record/${fs.checkSegment(String(chapterId))}`;
  }

  static async createDirectory(chapterId: string | number): Promise<void> {
    const id = fs.checkSegment(String(chapterId));
    await StorageService.createDirectory(`${QXPathManager.documentPath()}/qx_record/${id}`);
    await StorageService.createDirectory(`${QXPathManager.documentPath()}/st_record/${id}`);
  }

  static async isExistFile(path: string): Promise<boolean> {
    if (!path) return false;
    return fs.isFile(path);
  }

  static async deleteFile(path: string): Promise<void> {
    if (path && (await fs.isFile(path))) await fs.remove(path);
  }
}
