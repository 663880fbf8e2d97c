import type { MoearSongEntity } from '@/common/models/MoearSongEntity';

export class WorkState {
  constructor(
    private readonly rows: () => MoearSongEntity[],
    private readonly loading: () => boolean,
  ) {}

  /** True until the first page's reply. */
  get isLoading(): boolean {
    return this.loading();
  }

  /** The works of all pages loaded so far, in server order. */
  get workList(): MoearSongEntity[] {
    return this.rows();
  }
}
