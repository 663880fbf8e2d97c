import { makeObservable, observable, observableRef } from 'mobx';
import { RankData } from '../models/rank_models';

export class GoldRankState {
  /** The selected period: 2 week, 1 month, 0 all time. */
  segmentValue = 2;
  /** The shown period's ranking is on its way. */
  isLoading = true;
  rankData = new RankData();
  /** The shown period's ranking failed to load: the list offers to load it again. */
  loadFailed = false;

  constructor() {
    makeObservable(this, { segmentValue: observable, isLoading: observable, rankData: observableRef, loadFailed: observable });
  }
}
