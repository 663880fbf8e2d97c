// Small views of the folder screens (the basic boxes are the shared shelf widgets).
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { Nav } from '@/common/routers/navigator';
import { AppColors } from '@/common/theme/AppColors';
import { buildNormalDialog } from '@/components/dialog/dialog_widgets';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { isTablet } from '@/utils/screen_util';
import { Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';

export { Tap, bg, font };

export const oneLine = ellipsis(1);
export const twoLines = ellipsis(2);

/** "确定删除该收藏？": the dialog `name` stays up until a button is tapped; 确定 runs `onConfirm`. */
export function confirmCollectDelete(onConfirm: () => void, name: string): void {
  void Nav.showDialog(
    (entry) =>
      buildNormalDialog(
        '确定删除该收藏？',
        () => Nav.remove(entry),
        () => {
          Nav.remove(entry);
          onConfirm();
        },
        '温馨提示',
        { contentHeight: isTablet() ? 188 : 180 },
      ),
    { barrierDismissible: false, name },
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
