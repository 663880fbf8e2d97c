/*
 * Builds a picture book from JSON, leaving absent texts undefined.
 */
import { optText, validate, type Json } from '@/common/models/json';

/** A picture book of an audio series' level. */
export class SongBookEntity {
  id?: string;
  name?: string;
  cover?: string;
  typecode?: string;

  static fromJson(j: Json): SongBookEntity {
    const m = new SongBookEntity();
    m.id = optText(j, 'id');
    m.name = optText(j, 'name');
    m.cover = optText(j, 'cover');
    m.typecode = optText(j, 'typecode');
    // Both fields are named here for their types only; the book does not keep them.
    validate(j, { levelName: 'text', counts: 'integer' });
    return m;
  }
}
