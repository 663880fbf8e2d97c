import { int, objectList, optText, validate, type Json } from './json';

/** One audio source of a track. */
export class MoearSourceEntity {
  id?: string;
  /** The audio URL. */
  resource?: string;

  static fromJson(j: Json): MoearSourceEntity {
    const m = new MoearSourceEntity();
    m.id = optText(j, 'id');
    m.resource = optText(j, 'resource');
    return m;
  }
}

/** An element of the music store's lyric list (which stays empty). */
export class MoearLyricEntity {}

/** A song or audio-book track of the listening section. */
export class MoearSongEntity {
  id?: string;
  title?: string;
  cover?: string;
  /** The favourite's id (0: not a favourite). */
  collectId = 0;
  /** The track's audio sources in play order. */
  grindContentInfoList: MoearSourceEntity[] = [];
  /** The source being played. */
  sourceIndex = 0;

  static fromJson(j: Json): MoearSongEntity {
    const m = new MoearSongEntity();
    m.id = optText(j, 'id');
    m.title = optText(j, 'title');
    m.cover = optText(j, 'cover');
    m.collectId = int(j, 'collectId', 0);
    m.grindContentInfoList = objectList(j, 'grindContentInfoList', MoearSourceEntity.fromJson);
    validate(j, { descrip: 'text' });
    m.sourceIndex = 0;
    return m;
  }

  /** The first source's URL (the cursor goes back to it); "" without sources. */
  getResource(): string {
    if (this.grindContentInfoList.length === 0) return '';
    this.sourceIndex = 0;
    return this.grindContentInfoList[0].resource ?? '';
  }

  /** Moves to the next source; false when the track has one source or none is left. */
  canNext(): boolean {
    if (this.grindContentInfoList.length <= 1) return false;
    this.sourceIndex += 1;
    return this.sourceIndex < this.grindContentInfoList.length;
  }
}
