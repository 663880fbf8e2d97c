import { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { int, objectList, optText, validate, type Json } from '@/common/models/json';

/** A collected song book with its songs; a plain instance has no id, no name and no songs. */
export class SongCollectBookList {
  id?: number;
  name?: string;
  list: MoearSongEntity[] = [];

  static fromJson(j: Json): SongCollectBookList {
    const m = new SongCollectBookList();
    m.id = int(j, 'id', -1);
    m.name = optText(j, 'name');
    m.list = objectList(j, 'list', MoearSongEntity.fromJson);
    validate(j, { collectCount: 'integer' });
    return m;
  }
}
