import { fontStack } from '@/components/widgets/color';
import type { Point } from '../models/EbookPageLayout';

export interface TranslateMenuProps {
  anchorAbove: Point;
  anchorBelow: Point;
  /** The selected text. */
  text: string;
}

/** The translation popup of a selected passage. */
export function TranslateMenu({ anchorAbove, text }: TranslateMenuProps) {
  return (
    <div
      data-placeholder="TranslateMenu"
      style={{
        position: 'fixed',
        left: anchorAbove.x,
        top: Math.max(8, anchorAbove.y - 8),
        transform: 'translate(-50%, -100%)',
        maxWidth: 320,
        padding: '12px 16px',
        borderRadius: 24,
        background: '#141414',
        color: '#FFFFFF',
        fontFamily: fontStack('ali-regular'),
        fontSize: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <span style={{ opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
      <span>翻译即将开放</span>
    </div>
  );
}
