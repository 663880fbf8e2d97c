// The series, categories and books of the add-books screen.
import { ModelFormatError, optInt, optText, text, validate, type Json } from '@/common/models/json';

function requiredText(j: Json, key: string): string {
  const v = optText(j, key);
  if (v === undefined) throw new ModelFormatError(key, 'text', j[key]);
  return v;
}

/** A first-level series: one tab. */
export class BookSeries {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(j: Json): BookSeries {
    return new BookSeries(requiredText(j, 'id'), requiredText(j, 'title'));
  }
}

/** A category of a series: one chip. */
export class BookSecondSeries {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(j: Json): BookSecondSeries {
    return new BookSecondSeries(requiredText(j, 'id'), requiredText(j, 'name'));
  }
}

/** A book of a category. */
export class PlanBookDetail {
  constructor(
    /** "" when the reply has none. */
    readonly chapterId: string,
    readonly name: string | undefined,
    readonly cover: string | undefined,
    /** The plan day that already holds the book. */
    readonly dId: number | undefined,
  ) {}

  static fromJson(j: Json): PlanBookDetail {
    validate(j, { sort: 'integer' });
    return new PlanBookDetail(text(j, 'chapterId', ''), optText(j, 'name'), optText(j, 'cover'), optInt(j, 'dId'));
  }
}
