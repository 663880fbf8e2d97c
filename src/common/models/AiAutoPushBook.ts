import { int, optInt, optText, validate, type Json } from './json';

/** The book pushed to the home strip, the game's next book, or a plan's book. */
export class AiAutoPushBook {
  constructor(
    public chapterId: string | undefined,
    /** The title. */
    public dayChaterName: string | undefined,
    public dayChapterCover: string | undefined,
    /** 1: the book also has a picture game. */
    public gameFlag: number,
    public pId: number | undefined,
    public typeId: string | undefined,
  ) {}

  static fromJson(j: Json): AiAutoPushBook {
    validate(j, { pubDate: 'text' });
    return new AiAutoPushBook(optText(j, 'chapterId'), optText(j, 'dayChaterName'), optText(j, 'dayChapterCover'), int(j, 'gameFlag', -1), optInt(j, 'pId'), optText(j, 'typeId'));
  }
}
