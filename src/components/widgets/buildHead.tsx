/*
 * Lays out a row with one group of nodes at each end. The caller supplies the nodes and the gaps
 * between them in pixels; the function holds no state and calls no hooks, so it can be called
 * inline during a render.
 */
import type { ReactElement, ReactNode } from 'react';
import { cssPadding, type QxInsets } from './color';

export interface BuildHeadOptions {
  left2?: ReactNode;
  leftPadding?: number;
  right2?: ReactNode;
  right3?: ReactNode;
  right4?: ReactNode;
  rightPadding1?: number;
  rightPadding2?: number;
  rightPadding3?: number;
}

/** The header row of the user area's and listening pages: left and right groups at the two ends. */
export function buildHead(left: ReactNode, margin: QxInsets, right1: ReactNode, options: BuildHeadOptions = {}): ReactElement {
  const { left2, leftPadding = 0, right2, right3, right4, rightPadding1 = 0, rightPadding2 = 0, rightPadding3 = 0 } = options;
  // A gap is drawn even when the node after it is absent, so rightPadding1 takes its room without
  // right2. It does not shrink in a narrow row.
  const gap = (w: number) => <div style={{ width: w, flex: 'none' }} />;
  const row = { display: 'flex', flexDirection: 'row', alignItems: 'center' } as const;
  return (
    <div data-head="" style={{ margin: cssPadding(margin), ...row, justifyContent: 'space-between' }}>
      <div style={row}>
        {left}
        {gap(leftPadding)}
        {left2 ?? null}
      </div>
      <div style={row}>
        {right1}
        {gap(rightPadding1)}
        {right2 ?? null}
        {gap(rightPadding2)}
        {right3 ?? null}
        {gap(rightPadding3)}
        {right4 ?? null}
      </div>
    </div>
  );
}
