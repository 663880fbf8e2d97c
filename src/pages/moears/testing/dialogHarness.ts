// Tests only: opens a dialog's binding on the app's navigator, as the series dialogs open.
import { vi } from 'vitest';
import type { Ctor } from '@/common/base/registry';
import { Nav, type Binding, type RouteEntry } from '@/common/routers/navigator';
import { SongBookEntity } from '../models/SongBookEntity';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import { flush } from './musicFixture';

/** Opens a dialog with that binding and arguments; its controller of `type` is made and ready. */
export async function openDialog<A, T>(binding: Binding<A>, args: A, type: Ctor<T>, tag?: string): Promise<{ entry: RouteEntry; vc: T }> {
  void Nav.showDialog(() => null, {}, { binding, arguments: args });
  const entry = Nav.top!;
  const vc = entry.scope.find(type, tag);
  await settle();
  return { entry, vc };
}

/** Lets scheduled ready steps and replies run. */
export async function settle(ms = 20): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

/** The outcome of `work` once the scripted replies it waits for have come in. */
export async function settled<T>(work: Promise<T>, ms = 20): Promise<T> {
  await settle(ms);
  return work;
}

export function closeAllDialogs(): void {
  while (Nav.stack.length > 0) Nav.remove(Nav.stack[Nav.stack.length - 1]);
}

export const isOpen = (entry: RouteEntry) => Nav.stack.includes(entry);

export function seriesJson(id: string, levels: number): Record<string, unknown> {
  return { id, name: `Series ${id}`, engList: Array.from({ length: levels }, (_, i) => ({ id: `${id}_L${i + 1}`, title: `Level ${i + 1}`, cover: '' })) };
}

export const series = (id: string, levels = 3) => SongSeriesEntity.fromJson(seriesJson(id, levels));

/** Levels as the server lists them. */
export const levelsJson = (seriesId: string, count: number) => Array.from({ length: count }, (_, i) => ({ id: `${seriesId}_L${i + 1}`, title: `Level ${i + 1}`, cover: '' }));

/** Books `{level}_b{from}`… of one page. */
export const booksJson = (level: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${level}_b${from + i}`, name: `Book ${from + i}`, cover: '', typecode: 'pointreading', levelName: 'L', counts: 1 }));

export const book = (id: string, typecode = 'pointreading') => SongBookEntity.fromJson({ id, name: `Book ${id}`, cover: '', typecode });
