// A text selection on a page, as the selection toolbar and the text actions read it.
import { EbookPageLayout, type Point, type TextRange } from './EbookPageLayout';

/** What the page's selection area reports of a selection. */
export interface EbookSelectionRegion {
  /** Line heights at the selection's start and at its end. */
  startLineHeight: number;
  endLineHeight: number;
  /** The selection's endpoints at the bottom of their glyphs, in the page text area's coordinates. */
  endpoints: readonly Point[];
  /** Where a context menu goes, in screen coordinates. */
  primaryAnchor: Point;
  secondaryAnchor?: Point;
}

export class EbookSelection {
  readonly startPoint: Point;
  readonly endPoint: Point;
  readonly _glyphHeight: number;

  constructor(readonly region: EbookSelectionRegion) {
    const h = Math.min(region.startLineHeight, region.endLineHeight);
    this._glyphHeight = h;
    const a = region.endpoints[0] ?? { x: 0, y: 0 };
    const b = region.endpoints[region.endpoints.length - 1] ?? a;
    let aFirst: boolean;
    if (Math.abs(a.y - b.y) > h) aFirst = a.y < b.y;
    else aFirst = a.x <= b.x;
    const [first, second] = aFirst ? [a, b] : [b, a];
    this.startPoint = { x: first.x, y: first.y - h / 2 };
    this.endPoint = { x: second.x, y: second.y - h / 2 };
  }

  getRangeAt(pageText: string): TextRange {
    return EbookPageLayout.getTextRange(this.startPoint, this.endPoint, pageText);
  }

  /** No text is selected. */
  get isCollapsed(): boolean {
    return this.startPoint.x === this.endPoint.x && Math.abs(this.startPoint.y - this.endPoint.y) < this._glyphHeight;
  }

  get anchorAbove(): Point {
    return this.region.primaryAnchor;
  }

  get anchorBelow(): Point {
    return this.region.secondaryAnchor ?? this.region.primaryAnchor;
  }
}
