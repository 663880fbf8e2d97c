import { action, makeObservable } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { BaseController } from '@/common/base/BaseController';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { Nav } from '@/common/routers/navigator';
import type { ApiPayload } from '@/common/services/ApiReply';
import { seriesLevels, startIndex, type SeriesDialogArgs, type SeriesGridArgs } from '../widgets/seriesDialogArgs';
import { BookSeriesChildVC } from './BookSeriesChildVC';
import { BookSeriesState } from './BookSeriesState';

/** The phone's book series dialog: a series' levels on the left, the selected level's books on the right. */
export class BookSeriesController extends BaseController {
  readonly state = new BookSeriesState();
  /** Title of the selected level. */
  selectedTitle = '';

  constructor(
    readonly args: SeriesDialogArgs,
    private readonly openSeriesGrid: (args: SeriesGridArgs) => void,
  ) {
    super();
    makeObservable<BookSeriesController, 'takeLevels'>(this, { takeLevels: action, onSegmentChanged: action, onInit: action });
  }

  override onInit(): void {
    super.onInit();
    this.state.series = this.args.sec;
  }

  override onReady(): void {
    super.onReady();
    this._requestSeriesData();
  }

  override onClose(): void {
    this.state.levels = [];
    super.onClose();
  }

  _requestSeriesData(): void {
    HomeAPI.getSeriesList({ originId: this.state.series.id }, (code, data) => {
      if (!this.isClosed) this.takeLevels(code, data);
    });
  }

  private takeLevels(code: number, data: ApiPayload<MoearSongEntity[] | undefined>): void {
    this.state.isLoading = false;
    const levels = seriesLevels(code, data);
    if (!levels) return;
    if (levels.length > 0) this.select(levels, startIndex(this.args.index, levels.length));
    this.state.levels = levels;
  }

  private select(levels: readonly MoearSongEntity[], index: number): void {
    const level = levels[index];
    this.selectedTitle = level.title ?? '';
    this.state.selectedLevelId = level.id ?? '';
    this.state.pageIndex = index;
    this.childOf(level);
  }

  /** A level button. */
  onSegmentChanged(index: number): void {
    if (index < 0 || index >= this.state.levels.length) return;
    this.select(this.state.levels, index);
  }

  /** The page of the level at that position is built: its books' controller exists. */
  updateChildView(index: number): string {
    const level = this.state.levels[index];
    return level ? this.childOf(level) : '';
  }

  /** The tag of a level's books controller, made on its first use and kept while the dialog is open. */
  private childOf(level: MoearSongEntity): string {
    const id = level.id ?? '';
    const scope = this.route?.scope;
    if (scope && !scope.has(BookSeriesChildVC, id)) {
      const title = level.title ?? '';
      scope.lazyPut(BookSeriesChildVC, () => new BookSeriesChildVC(id, { curSection: this.state.series, curSeriesName: title }, this.openSeriesGrid), id);
    }
    return id;
  }

  closeDialog(): void {
    if (this.route) Nav.remove(this.route);
  }
}
