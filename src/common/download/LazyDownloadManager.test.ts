/*
 * Checks when the lazy wrapper creates the real manager and which calls reach it. The real class
 * is replaced by one that adds itself to `h.made` and logs its calls in order, so each test reads
 * the wrapper's behaviour from that list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';

/**
 * `vi.mock` factories are moved above the imports, so the list they use has to be hoisted as well.
 */
const h = vi.hoisted(() => ({ made: [] as Array<{ replacePage: boolean; calls: string[] }> }));

vi.mock('./DownloadManager', () => {
  return {
    DownloadManager: class {
      calls: string[] = [];
      constructor(readonly replacePage = false) {
        h.made.push(this);
      }
      initClient() {
        this.calls.push('initClient');
      }
      dispose() {
        this.calls.push('dispose');
      }
      async downloadAiBook(book: AiAutoPushBook, offerChoice: boolean) {
        this.calls.push(`book ${book.chapterId} ${offerChoice}`);
      }
    },
  };
});

const { LazyDownloadManager } = await import('./LazyDownloadManager');
const book = (id: string) => new AiAutoPushBook(id, 'B', undefined, 0, undefined, 'pointreading');

describe('LazyDownloadManager', () => {
  beforeEach(() => {
    h.made = [];
  });

  it('makes the manager at the first book, set up as the screen asked; a tap while the code comes does nothing', async () => {
    const lazy = new LazyDownloadManager(true);
    lazy.initClient();
    expect(h.made).toEqual([]);
    const first = lazy.downloadAiBook(book('9'), false);
    // Asked for while the first call is still loading the code, so book 10 must be missing from
    // the log below.
    await lazy.downloadAiBook(book('10'), false);
    await first;
    await lazy.downloadAiBook(book('11'), true);
    lazy.dispose();
    expect(h.made).toHaveLength(1);
    expect(h.made[0]).toMatchObject({ replacePage: true, calls: ['initClient', 'book 9 false', 'book 11 true', 'dispose'] });
  });

  it('a screen closed before the code came opens nothing', async () => {
    const lazy = new LazyDownloadManager();
    const opening = lazy.downloadAiBook(book('9'), false);
    // Disposed before the load is awaited: the pending call must then finish without constructing
    // a manager.
    lazy.dispose();
    await opening;
    expect(h.made).toEqual([]);
  });
});
