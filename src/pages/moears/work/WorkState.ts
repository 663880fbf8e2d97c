import { makeObservable, observable } from 'mobx';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';

export class WorkState {
  /** True until the first reply. */
  isLoading = true;

  constructor(private readonly rows: () => MoearSongEntity[]) {
    makeObservable(this, { isLoading: observable });
  }

  /** The works of all pages loaded so far, in server order. */
  get workList(): MoearSongEntity[] {
    return this.rows();
  }
}
