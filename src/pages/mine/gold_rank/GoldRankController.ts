import { action, makeObservable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { GoldRankListEntity } from '@/common/models/GoldRankEntity';
import type { RouteArgs } from '@/common/routers/navigator';
import { QXHud } from '@/utils/loading_util';
import { currentTimestamp, dateForTimestamp } from '@/utils/moment_util';
import { qxPrint } from '@/utils/print_util';
import { RankData } from '../models/rank_models';
import { GoldRankState } from './GoldRankState';

/** A period's answer: its ranking (none for an empty or unreadable one), or a failure whose message is still to be shown. */
type RankAnswer = { ok: true; data?: RankData } | { ok: false; show: () => void };

/** The gold-coin ranking by week, month and all time; each period read once per opening. */
export class GoldRankController extends LifecycleController {
  readonly state = new GoldRankState();
  /** Rankings read so far, by period. */
  readonly rankCache = new Map<number, RankData>();
  /** Requests on their way, by period: a period asked again meanwhile waits for the same one. */
  private readonly pending = new Map<number, Promise<RankAnswer>>();

  constructor(readonly args: RouteArgs['/mine/gold_rank']) {
    super();
    makeObservable<GoldRankController, '_show' | '_loading'>(this, { onChangeSegmentValue: action, reload: action, _show: action, _loading: action });
  }

  override onInit(): void {
    super.onInit();
    void this._updateData(2);
  }

  /** A period button: selects it and shows its ranking. */
  onChangeSegmentValue(value: number): void {
    this.state.segmentValue = value;
    void this._updateData(value);
  }

  /** "重新加载" after a failed load: the selected period again. */
  reload(): void {
    void this._updateData(this.state.segmentValue);
  }

  /** Shows the period's kept ranking, or asks the server; an answer is kept whatever is selected by then, and shown only if its period still is. */
  async _updateData(value: number): Promise<void> {
    const kept = this.rankCache.get(value);
    if (kept) {
      this._show(kept);
      return;
    }
    this._loading();
    const answer = await this._request(value);
    if (answer.ok && answer.data) this.rankCache.set(value, answer.data);
    if (this.state.segmentValue !== value) return;
    if (!answer.ok) answer.show();
    this._show(answer.ok ? (answer.data ?? new RankData()) : new RankData(), !answer.ok);
  }

  private _show(data: RankData, failed = false): void {
    this.state.rankData = data;
    this.state.isLoading = false;
    this.state.loadFailed = failed;
  }

  private _loading(): void {
    this.state.isLoading = true;
    this.state.loadFailed = false;
    this.state.rankData = new RankData();
  }

  private _request(value: number): Promise<RankAnswer> {
    let p = this.pending.get(value);
    if (!p) {
      p = this._requestData(value).finally(() => this.pending.delete(value));
      this.pending.set(value, p);
    }
    return p;
  }

  /** The failure's message is shown only if its period is still the one selected by then. */
  async _requestData(value: number): Promise<RankAnswer> {
    let text: string | undefined;
    const answer = await this.ask(MineAPI.getGoldCoinRank, { dayType: value }, { show: (t) => (text = t) });
    if (answer.ok) return { ok: true, data: this._parseData(answer.obj) };
    return { ok: false, show: () => text !== undefined && QXHud.showError(text) };
  }

  /** The reply's rows with the time they were read; none for a reply without rows or one that cannot be read. */
  _parseData(obj: GoldRankListEntity | undefined): RankData | undefined {
    try {
      const users = obj?.rankUsers();
      if (!users || users.length === 0) return undefined;
      return new RankData(users, dateForTimestamp(currentTimestamp(), 'yyyy-MM-dd HH:mm'));
    } catch (e) {
      qxPrint('金币排行解析失败===>' + String(e));
      return undefined;
    }
  }
}
