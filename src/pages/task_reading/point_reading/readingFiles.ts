import { QXPathManager, StorageService } from '@/common/services/StorageService';

/** The recording files of a book, as the reading parts check and remove them. */
export interface ReadingFiles {
  /** False for an empty path and when the check fails. */
  exists(path: string): Promise<boolean>;
  /** Removes the file when it is there; never fails. */
  remove(path: string): Promise<void>;
}

export const appReadingFiles: ReadingFiles = {
  exists: async (path) => {
    if (!path) return false;
    try {
      return await StorageService.isExistFile(path);
    } catch {
      return false;
    }
  },
  remove: (path) => QXPathManager.deleteFile(path).catch(() => undefined),
};
