import { registry } from '@/common/base/registry';
import * as fs from '@/common/services/fileSystem';
import { EXTERNAL_FOLDER, StorageService } from '@/common/services/StorageService';

/** The downloaded books on this device: their size, and their clean-up. */
export interface BookCache {
  /** Bytes of every book file. */
  size(): Promise<number>;
  /** Removes the files; the books' folders stay. */
  clear(): Promise<void>;
}

/** The book folder "qx_source" in the origin-private file system. */
export class BookFolderCache implements BookCache {
  private get path(): string {
    return registry.tryFind(StorageService)?.qxSourcePath || `${EXTERNAL_FOLDER}/qx_source`;
  }

  size(): Promise<number> {
    return fs.folderSize(this.path);
  }

  clear(): Promise<void> {
    return StorageService.emptyDirectory(this.path);
  }
}

/** "12.3M": megabytes with one decimal. */
export function cacheSizeText(bytes: number): string {
  return (Math.max(0, bytes) / 1_048_576).toFixed(1) + 'M';
}
