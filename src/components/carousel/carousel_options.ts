import type { ReactNode } from 'react';

export enum CarouselPageChangedReason {
  manual = 'manual',
  controller = 'controller',
}

export enum CenterPageEnlargeStrategy {
  scale = 'scale',
}

export function reasonText(r: CarouselPageChangedReason): string {
  return `CarouselPageChangedReason.${r}`;
}

/** Settings of a carousel, made by the screen. */
export interface CarouselOptions {
  aspectRatio?: number;
  viewportFraction?: number;
  initialPage?: number;
  onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  scrollAxis?: 'horizontal';
  enlargeStrategy?: CenterPageEnlargeStrategy;
  enlargeFactor?: number;
  /** Automatic advance; off in the app. */
  autoPlay?: boolean;
  autoPlayAnimationDuration?: number;
  /** Page storage key: the page is kept across rebuilds of the view. */
  pageStorageKey?: string;
}

export type CarouselItems = ReactNode[];
