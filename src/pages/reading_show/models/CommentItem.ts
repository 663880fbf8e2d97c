import type { Comment } from '@/common/models/Comment';

/** A row's kind; its text form names the enumeration too. */
export enum CommentItemType {
  comment = 'CommentItemType.comment',
  expandOrShrink = 'CommentItemType.expandOrShrink',
}

/** One row of a work's comment list: a comment, or the place of its replies' toggle. */
export class CommentItem {
  constructor(
    readonly type: CommentItemType,
    readonly comment: Comment,
  ) {}
}

/** A row per comment, followed by a toggle row when the comment has replies. */
export function flattenComments(comments: readonly Comment[]): CommentItem[] {
  const rows: CommentItem[] = [];
  for (const c of comments) {
    rows.push(new CommentItem(CommentItemType.comment, c));
    if (c.comCount > 0) rows.push(new CommentItem(CommentItemType.expandOrShrink, c));
  }
  return rows;
}
