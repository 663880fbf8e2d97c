// Small views of the folder screens.
import type { CSSProperties, ReactNode } from 'react';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { AppColors } from '@/common/theme/AppColors';
import { assetUrl } from '@/components/widgets/qxButton';
import { cssColor, fontStack, type QxColor } from '@/components/widgets/color';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { textFactor } from '@/components/widgets/qxText';

export function bg(path: string): CSSProperties {
  return { backgroundImage: `url("${assetUrl(path)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}

export function font(size: number, color: QxColor, family = 'ali-bold', extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: fontStack(family), fontSize: size * textFactor(), color: cssColor(color), lineHeight: 1.2, ...extra };
}

export const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
export const twoLines: CSSProperties = { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, wordBreak: 'break-word' };

export function Tap({ onTap, label, style, children, testId }: { onTap?: () => void; label?: string; style?: CSSProperties; children?: ReactNode; testId?: string }) {
  return (
    <button
      type="button"
      className="qx-tap"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', font: 'inherit', flex: 'none', ...style }}
    >
      {children}
    </button>
  );
}

/** A round selection mark: a grey disc with the red tick, or an empty bordered circle. */
export function RadioMark({ checked, size, onTap, label, testId }: { checked: boolean; size: number; onTap?: () => void; label?: string; testId?: string }) {
  return (
    <Tap
      onTap={onTap}
      label={label}
      testId={testId}
      style={{ width: size, height: size, borderRadius: '50%', boxSizing: 'border-box', ...(checked ? { background: '#DCDDE1', ...bg('assets/images/common/ic_radio_yes_red.png') } : { border: '1px solid #DCDDE1', background: '#FFFFFF' }) }}
    >
      <span data-checked={checked ? 'true' : 'false'} />
    </Tap>
  );
}

/** A framed cover with the book's name on a shade. */
export function FramedBook({ book, frame, cover, radius, nameSize }: { book: NormalChapterModel; frame: [number, number]; cover: [number, number]; radius: number; nameSize: number }) {
  return (
    <div style={{ position: 'relative', width: frame[0], height: frame[1], flex: 'none', ...bg('assets/images/default/default_book_frame.png') }}>
      <div style={{ position: 'absolute', left: (frame[0] - cover[0]) / 2, top: (frame[1] - cover[1]) / 2 - frame[1] * 0.03, width: cover[0], height: cover[1], borderRadius: radius, overflow: 'hidden' }}>
        {qxNetworkImage(book.cover ?? '', { width: cover[0], height: cover[1], radius: 0 })}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '38%', background: AppColors.gradientCss(), display: 'flex', alignItems: 'flex-end', padding: '0 4px 3px', boxSizing: 'border-box' }}>
          <span data-book-name="" style={{ ...font(nameSize, 0xffffffff, 'ali-medium'), ...twoLines }}>
            {book.name ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
