import type { MoearSongEntity } from '@/common/models/MoearSongEntity';

/** What the songs of a collected book show. */
export class BookCollectDetail {
  constructor(
    private readonly rows: () => MoearSongEntity[],
    private readonly loading: () => boolean,
  ) {}

  /** The book's songs of all pages loaded so far. */
  get songList(): MoearSongEntity[] {
    return this.rows();
  }

  /** True until the first page's reply. */
  get isLoading(): boolean {
    return this.loading();
  }
}
