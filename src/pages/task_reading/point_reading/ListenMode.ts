// Listen mode ("聆听"): the slide-show player plays the whole book through on its own pages.
import type { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import type { ZDTaskPptPlayer } from '../ppt_player/ZDTaskPptPlayer';
import { ReadingPageController } from './PointReadingState';

export type ReadingPptPlayer = Pick<ZDTaskPptPlayer, 'initPptPlayer' | 'appointAudio' | 'startPptPlay' | 'stopPptPlay' | 'replayPpt' | 'aujustSpeed' | 'disposed' | 'isPlaying'>;

export type CreatePptPlayer = (...args: ConstructorParameters<typeof ZDTaskPptPlayer>) => ReadingPptPlayer;

export interface ListenBook {
  chapterId: string;
  tasks: TaskResourceEntity[];
  resource: Record<string, string>;
  count: number;
}

export class ListenMode {
  /** The listen-mode pages. */
  readonly pptController = new ReadingPageController(0);
  readonly _pptPlayer: ReadingPptPlayer;

  constructor(
    book: ListenBook,
    create: CreatePptPlayer,
    /** The texts of the sentence heard. */
    private readonly onSentence: (sentence: TaskDetailEntity | undefined) => void,
    /** The end of the book. */
    onCompleted: () => void,
  ) {
    this._pptPlayer = create(
      book.chapterId,
      onCompleted,
      (pageIndex, sentence) => {
        this.onSentence(sentence);
        this.pptController.animateToPage(pageIndex, 250);
      },
      book.tasks,
      book.resource,
      book.count,
    );
    this._pptPlayer.initPptPlayer();
  }

  get isPlaying(): boolean {
    return this._pptPlayer.isPlaying;
  }

  /** Plays on from the follow-reading sentence. */
  async start(pageIndex: number, audioIndex: number): Promise<void> {
    this._pptPlayer.appointAudio(pageIndex, audioIndex);
    await this._pptPlayer.startPptPlay();
  }

  async stop(): Promise<void> {
    await this._pptPlayer.stopPptPlay();
  }

  /** Plays the book again from its first sentence. */
  replay(): void {
    this._pptPlayer.replayPpt((pageIndex, sentence) => {
      this.onSentence(sentence);
      this.pptController.jumpToPage(pageIndex);
    });
  }

  aujustSpeed(speed: number): void {
    this._pptPlayer.aujustSpeed(speed);
  }

  async disposed(): Promise<void> {
    await this._pptPlayer.disposed();
  }
}
