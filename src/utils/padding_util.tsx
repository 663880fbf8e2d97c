// Inset builders: `qxPadding` scales only its vertical insets.
import type { ReactNode } from 'react';
import { adaptation } from './screen_util';

export interface QxPaddingProps {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  child?: ReactNode;
}

/** The insets qxPadding applies: left/right unchanged, top/bottom × height factor. */
export function qxPaddingInsets({ top = 0, bottom = 0, left = 0, right = 0 }: QxPaddingProps): { top: number; bottom: number; left: number; right: number } {
  const f = adaptation.heightFactor;
  return { top: top * f, bottom: bottom * f, left, right };
}

export function qxPadding(props: QxPaddingProps = {}): ReactNode {
  const p = qxPaddingInsets(props);
  return <div style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>{props.child ?? null}</div>;
}

/** A vertical spacer of exactly `top` (no scaling). */
export function originalPadding(top: number): ReactNode {
  return <div style={{ paddingTop: top }} />;
}
