import { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { objectList, optText, validate, type Json } from '@/common/models/json';

/** The series that stands for the user's collected songs (English songs) or song books (picture-book audio). */
export const kCollectSeriesName = '我的收藏';

/** A series of songs, or of picture-book audio with one entry per level. */
export class SongSeriesEntity {
  id?: string;
  name?: string;
  engList: MoearSongEntity[] = [];

  static fromJson(j: Json): SongSeriesEntity {
    const m = new SongSeriesEntity();
    m.id = optText(j, 'id');
    m.name = optText(j, 'name');
    m.engList = objectList(j, 'engList', MoearSongEntity.fromJson);
    validate(j, { detail: 'text', cover: 'text' });
    return m;
  }

  get isCollect(): boolean {
    return this.name === kCollectSeriesName;
  }
}
