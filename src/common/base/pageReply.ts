// The answer of a page request of a paged list: the page's rows, or its failure shown once.
import type { ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { readAnswer, showFailure, type FailureOptions } from './asking';

/** Called exactly once by a paged list's `requestData`: rows on success, or no rows and an error. */
export type PageCallback<T> = (rows: T[] | undefined | null, error?: unknown) => void;

export interface PageReplyOptions<O, T> extends FailureOptions {
  /** The page's rows from its "obj" (by default "obj" is the list); a row it cannot read fails the page. */
  rows?: (obj: O) => readonly T[] | undefined;
  /** A reply without rows: an empty page ("empty", the default), or a failed one that keeps the rows ("keep"). */
  withoutList?: 'empty' | 'keep';
  /** The reply dismisses the loading HUD. */
  dismiss?: boolean;
  /** False once the request is superseded or its screen closed: its reply is dropped and shows nothing. */
  isCurrent?: () => boolean;
}

/** Answers `callback` with the rows of the reply, or with its failure, whose text is shown once as the options say. */
export function pageReply<O, T>(callback: PageCallback<T>, options: PageReplyOptions<O, T> & { rows: (obj: O) => readonly T[] | undefined }): ApiCallback<O>;
export function pageReply<T>(callback: PageCallback<T>, options?: PageReplyOptions<readonly T[] | undefined, T>): ApiCallback<readonly T[] | undefined>;
export function pageReply<O, T>(callback: PageCallback<T>, options: PageReplyOptions<O, T> = {}): ApiCallback<O> {
  const { rows = (obj: O) => obj as readonly T[] | undefined, withoutList = 'empty', isCurrent = () => true } = options;
  return (code, data, transport) => {
    if (options.dismiss) QXHud.dismiss();
    if (!isCurrent()) {
      callback(undefined, 'superseded');
      return;
    }
    let outcome = readAnswer(code, data);
    let list: readonly T[] | undefined;
    if (outcome.ok) {
      try {
        list = rows(outcome.obj);
      } catch (error) {
        outcome = { ok: false, code: -1, message: '', error };
      }
    }
    if (!outcome.ok) {
      showFailure(outcome, options, transport);
      // The paging prints what it is given.
      callback(undefined, outcome.error ?? outcome.message);
      return;
    }
    if (!list && withoutList === 'keep') callback(undefined, 'no "obj"');
    else callback((list ?? []).slice());
  };
}
