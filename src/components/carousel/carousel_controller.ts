/*
 * Lets a screen move a carousel through the CarouselState that the view binds to it. Each move
 * checks the binding, pauses, sets the mode, animates the shared page controller and then resumes.
 * An interrupted animation also resolves its promise, so the resume step is reached then too.
 */
import { CarouselPageChangedReason } from './carousel_options';
import type { CarouselState } from './carousel_state';
import { getRealIndex, shortestMove } from './carousel_utils';

const MOVE_MS = 300;
const linear = (t: number) => t;

/** Moves a carousel from a screen. */
export interface QXCarouselController {
  readonly ready: Promise<void>;
  nextPage(): Promise<void>;
  previousPage(): Promise<void>;
  animateToPage(page: number): Promise<void>;
}

export class CarouselControllerImpl implements QXCarouselController {
  private _state: CarouselState | undefined;
  private readyResolve!: () => void;
  private readyDone = false;
  /**
   * The executor runs at once and fills `readyResolve`. That field must stay declared above this
   * one, since a standard class field without a value is set to undefined where it is declared.
   */
  readonly ready: Promise<void> = new Promise((r) => (this.readyResolve = r));

  get state(): CarouselState | undefined {
    return this._state;
  }

  /** Binds the controller to a carousel; the first binding completes `ready`. */
  set state(s: CarouselState | undefined) {
    this._state = s;
    if (s && !this.readyDone) {
      this.readyDone = true;
      this.readyResolve();
    }
  }

  private bound(): CarouselState & { pageController: NonNullable<CarouselState['pageController']> } {
    const s = this._state;
    if (!s?.pageController) throw new Error('carousel controller used before its carousel was built');
    return s as CarouselState & { pageController: NonNullable<CarouselState['pageController']> };
  }

  private _setModeController(): void {
    // Must run before the animation starts, because page changes are reported while it is under
    // way.
    this._state?.changeMode(CarouselPageChangedReason.controller);
  }

  async nextPage(): Promise<void> {
    const s = this.bound();
    s.pauseHook();
    this._setModeController();
    // Counts from the nearest page: from 10000.4 it goes to 10001, from 10000.6 to 10002.
    await s.pageController.animateToPage(Math.round(s.pageController.page) + 1, MOVE_MS, linear);
    s.resumeHook();
  }

  async previousPage(): Promise<void> {
    const s = this.bound();
    s.pauseHook();
    this._setModeController();
    await s.pageController.animateToPage(Math.round(s.pageController.page) - 1, MOVE_MS, linear);
    s.resumeHook();
  }

  /** Moves to an item by the shortest way round the strip. */
  async animateToPage(page: number): Promise<void> {
    const s = this.bound();
    s.pauseHook();
    // Dropping the fraction gives a whole page to count from. At 10001.7 with 5 items the index is
    // 1; a target of item 4 gives a move of -2 and ends on 9999.
    const current = Math.trunc(s.pageController.page);
    const index = getRealIndex(current, s.basePage, s.itemCount);
    const move = shortestMove(page, index, s.itemCount);
    this._setModeController();
    await s.pageController.animateToPage(current + move, MOVE_MS, linear);
    s.resumeHook();
  }
}

/** `new QXCarouselController()` gives a `CarouselControllerImpl`. */
export const QXCarouselController: new () => QXCarouselController = CarouselControllerImpl;
