/** State reports of a book download. */
export const QXDownloadState = {
  start: 'QXDownloadState.start',
  paused: 'QXDownloadState.paused',
  finished: 'QXDownloadState.finished',
  error: 'QXDownloadState.error',
} as const;

export type QXDownloadState = (typeof QXDownloadState)[keyof typeof QXDownloadState];
