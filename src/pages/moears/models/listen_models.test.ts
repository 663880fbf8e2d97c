/*
 * Checks how the listening models read JSON that is complete, partly missing or wrongly typed, and
 * that list keys of different kinds stay apart.
 */
import { describe, expect, it } from 'vitest';
import { bookListKey, collectBookListKey, kMyCollectListKey, kMyWorkListKey, seriesListKey } from './moearListKeys';
import { SongBookEntity } from './SongBookEntity';
import { SongCollectBookList } from './SongCollectBookList';
import { SongSeriesEntity } from './SongSeriesEntity';

/**
 * For '1' this gives the title 'T1' and one content entry with the id '1a'.
 */
const track = (id: string) => ({ id, title: 'T' + id, grindContentInfoList: [{ id: id + 'a', resource: 'https://cdn.example/' + id + '.mp3' }] });

describe('listening models', () => {
  // Missing and null keys must end alike, with an empty song list and not undefined, so callers
  // can loop over it.
  it.each([
    ['with songs', { id: 'gs1', name: '经典儿歌', detail: 'd', cover: 'c', engList: [track('1'), track('2')] }, 'gs1', '经典儿歌', ['1', '2']],
    ['without "engList"', { id: 'gs2', name: '字母歌' }, 'gs2', '字母歌', []],
    ['with null keys', { id: null, name: null, engList: null }, undefined, undefined, []],
  ])('a series %s', (_n, json, id, name, songs) => {
    const s = SongSeriesEntity.fromJson(json);
    expect([s.id, s.name, s.engList.map((x) => x.id)]).toEqual([id, name, songs]);
  });

  it('"我的收藏" marks the collected series', () => {
    expect(SongSeriesEntity.fromJson({ name: '我的收藏' }).isCollect).toBe(true);
    expect(SongSeriesEntity.fromJson({ name: '经典儿歌' }).isCollect).toBe(false);
  });

  it('a book keeps id, name, cover and type code', () => {
    // The input also has levelName and counts; the expected object lacks them, which proves they
    // are dropped.
    const b = SongBookEntity.fromJson({ id: '1001', name: 'Red Apple', cover: 'https://img.example/1.png', typecode: 'horizontal', levelName: 'A', counts: 3 });
    expect({ ...b }).toEqual({ id: '1001', name: 'Red Apple', cover: 'https://img.example/1.png', typecode: 'horizontal' });
  });

  // A missing id is read as -1, unlike a plain instance, whose id stays undefined.
  it.each([
    ['complete', { id: 701, name: '睡前听', collectCount: 2, list: [track('9')] }, 701, '睡前听', ['9']],
    ['without "id" and "list"', { name: '空' }, -1, '空', []],
  ])('a collected song book, %s', (_n, json, id, name, songs) => {
    const b = SongCollectBookList.fromJson(json);
    expect([b.id, b.name, b.list.map((x) => x.id)]).toEqual([id, name, songs]);
  });

  it('a plain collected song book has no id, no name and no songs', () => {
    const b = new SongCollectBookList();
    expect([b.id, b.name, b.list]).toEqual([undefined, undefined, []]);
  });

  // Null passes as absent, but a number for a text or a text for a list must throw.
  it.each([
    ['a text id', { id: 5 }],
    ['a list of songs', { engList: 'x' }],
  ])('a series with a wrong type of %s is refused', (_n, json) => {
    expect(() => SongSeriesEntity.fromJson(json)).toThrow();
  });
});

describe('list keys', () => {
  it('a series and a picture book with the same id never share a key', () => {
    expect(seriesListKey('123')).not.toBe(bookListKey('123'));
    // The ids are chosen to match the fixed keys' own text; a set of five means no two keys
    // collide.
    expect(new Set([seriesListKey('my_work'), bookListKey('my_work'), seriesListKey('my_collect'), kMyWorkListKey, kMyCollectListKey]).size).toBe(5);
  });

  it('the fixed keys stay as they are', () => {
    // Literal values, so a change to any key's spelling fails here.
    expect([kMyWorkListKey, kMyCollectListKey, collectBookListKey(701)]).toEqual(['my_work', 'my_collect', '701_collect_book']);
  });
});
