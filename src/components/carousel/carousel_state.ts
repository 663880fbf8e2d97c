/*
 * Joins a carousel's view and its controller: the view fills in the page controller and refreshes
 * options and count, while the controller reads them and calls the hooks around its moves.
 */
import type { CarouselOptions, CarouselPageChangedReason } from './carousel_options';
import type { PageController } from './page_controller';

/** What a carousel's view shares with its controller. */
export class CarouselState {
  pageController: PageController | undefined = undefined;
  readonly basePage = 10000;
  readonly initialPage = 0;

  constructor(
    public options: CarouselOptions,
    readonly pauseHook: () => void,
    readonly resumeHook: () => void,
    readonly changeMode: (mode: CarouselPageChangedReason) => void,
    public itemCount: number | undefined,
  ) {}
}
