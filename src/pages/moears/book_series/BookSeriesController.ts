import { action, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/BaseController';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { Nav } from '@/common/routers/navigator';
import { askSeriesLevels, type SeriesDialogArgs, type SeriesGridArgs, type SeriesLevels } from '../widgets/seriesDialogArgs';
import { BookSeriesChildVC } from './BookSeriesChildVC';
import { BookSeriesState } from './BookSeriesState';

/** The phone's book series dialog: a series' levels on the left, the selected level's books on the right. */
export class BookSeriesController extends BaseController {
  readonly state = new BookSeriesState();

  constructor(
    readonly args: SeriesDialogArgs,
    private readonly openSeriesGrid: (args: SeriesGridArgs) => void,
  ) {
    super();
    makeObservable<BookSeriesController, 'takeLevels'>(this, { takeLevels: action, onSegmentChanged: action, onInit: action, reloadLevels: action });
  }

  override onInit(): void {
    super.onInit();
    this.state.series = this.args.sec;
  }

  override onReady(): void {
    super.onReady();
    void this._requestSeriesData();
  }

  override onClose(): void {
    this.state.levels = [];
    super.onClose();
  }

  async _requestSeriesData(): Promise<void> {
    this.takeLevels(await askSeriesLevels((send) => this.askBy(send), this.args));
  }

  /** "重新加载" after the levels failed to load. */
  reloadLevels(): void {
    this.state.isLoading = true;
    this.state.loadFailed = false;
    void this._requestSeriesData();
  }

  private takeLevels({ levels, index, failed }: SeriesLevels): void {
    this.state.isLoading = false;
    this.state.loadFailed = failed;
    if (levels.length > 0) this.select(levels, index);
    this.state.levels = levels;
  }

  /** Title of the selected level. */
  get selectedTitle(): string {
    return this.state.selectedTitle;
  }

  private select(levels: readonly MoearSongEntity[], index: number): void {
    const level = levels[index];
    this.state.selectedTitle = level.title ?? '';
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
