/** How a list load was started: pull-down refresh, pull-up next page, or a plain first load. */
export const QXRefreshType = {
  header: 'QXRefreshType.header',
  footer: 'QXRefreshType.footer',
  none: 'QXRefreshType.none',
} as const;

export type QXRefreshType = (typeof QXRefreshType)[keyof typeof QXRefreshType];
