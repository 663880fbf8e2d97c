/*
 * Holds the comic pager's current page as an observable. Jumps are clamped to 0 through pageCount
 * - 1, and with no pages they land on 0.
 */
import { action, makeObservable, observable } from 'mobx';
import { PAGE_SPACING } from './comicZoom';

/** Which page the pager shows. */
export class ComicPageController {
  page: number;
  readonly viewportFraction = 1;
  readonly spacing = PAGE_SPACING;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = Math.max(0, Math.min(this.pageCount - 1, page));
  }

  dispose(): void {}
}
