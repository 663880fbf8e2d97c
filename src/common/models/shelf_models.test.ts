/*
 * Exercises the bookshelf factories with complete, sparse and malformed replies. Page counts and
 * lists may be missing, whereas a magazine needs its id and a category needs id, name and list.
 */
import { describe, expect, it } from 'vitest';
import { Magazine, MagazineCategory, SeriesCatalogs, SeriesCatalogsDetail } from './shelf_models';

describe('bookshelf models', () => {
  it('reads a page reply with missing keys as zero counts and no books', () => {
    const d = SeriesCatalogsDetail.fromJson({});
    expect([d.allCount, d.readCount, d.list]).toEqual([0, 0, []]);
    const full = SeriesCatalogsDetail.fromJson({ allCount: 45, readCount: 2, list: [{ id: '7', name: 'A' }] });
    expect(full.list[0].id).toBe('7');
    // Books of a page use the list form, so an absent readStatus reads as -1.
    expect(full.list[0].readStatus).toBe(-1);
  });

  it('drops the extra keys of a level and starts with an empty cache', () => {
    // The keys cover and typeCode are only checked for their type, and other is not looked at.
    const l = SeriesCatalogs.fromJson({ id: 's1_L1', name: 'Level 1', cover: 'x', typeCode: 'vertical', other: 3 });
    expect(l).toMatchObject({ id: 's1_L1', name: 'Level 1', levelName: undefined, counts: undefined, cachedBooks: [], cachedPageNo: 0 });
  });

  it.each([
    [{ id: '1' }, 'id'],
    [{ id: 1, name: 5 }, 'name'],
    [{}, 'id'],
  ])('refuses a magazine of the wrong shape %j', (json, key) => {
    // A string given to toThrow is matched inside the message, so this checks that the error names
    // the offending key.
    expect(() => Magazine.fromJson(json)).toThrow(key);
  });

  it('reads a magazine without a file', () => {
    expect(Magazine.fromJson({ id: 3, markId: 9, page: 4 })).toMatchObject({ id: 3, resource: undefined, markId: 9, page: 4 });
  });

  it('reads a shelf category with its items; absent texts of an item are empty', () => {
    // Null and absent texts must end alike: the first item has null keys, the second lacks them.
    const c = MagazineCategory.fromJson({ id: 'm1', name: '少儿英语杂志', list: [{ id: 601, name: 'Reading Club', detail: null, cover: 'c.png', resource: null, markId: null, page: null }, { id: 602 }] });
    expect(c.name).toBe('少儿英语杂志');
    expect(c.list.map((m) => [m.id, m.name, m.detail, m.cover])).toEqual([
      [601, 'Reading Club', '', 'c.png'],
      [602, '', '', ''],
    ]);
  });

  // The id is text for a category but an integer for an item, and an item's error fails the whole
  // category.
  it.each([
    ['no id', { name: 'A', list: [] }, 'id'],
    ['no name', { id: 'm1', list: [] }, 'name'],
    ['no list', { id: 'm1', name: 'A' }, 'list'],
    ['an id of another type', { id: 1, name: 'A', list: [] }, 'id'],
    ['an item without id', { id: 'm1', name: 'A', list: [{ name: 'x' }] }, 'id'],
    ['an item name of another type', { id: 'm1', name: 'A', list: [{ id: 1, name: 2 }] }, 'name'],
  ])('refuses a category with %s', (_label, json, key) => {
    expect(() => MagazineCategory.fromJson(json)).toThrow(key);
  });
});
