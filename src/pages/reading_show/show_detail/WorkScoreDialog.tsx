/*
 * Shows a rating dialog over the detail screen and passes its taps to the model. Each render reads
 * the model's score, which picks the two pictures and the number of filled stars; a star tap goes
 * to the model, and the observer draws the new score once the model has changed it. The component
 * holds no score of its own and calls onClose only from its close button, so closing after a
 * submit is left to whoever holds the function that openScoreDialog returns.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { IconFont } from '@/components/widgets/iconfont';
import { qxImageButton, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { ShowDetailDialogs, WorkScoreModel } from './ShowDetailController';

/** The outline star of the icon font. */
const kOutlineStar = 0xe61e;

/** The pictures are numbered from the best: five stars show number 1. */
export function scorePictures(stars: number): { level: string; text: string } {
  // The count is held to 1 to 5 before it is turned round, so a picture number outside that range
  // can't arise: 5 stars give 1, 2 give 4, and 0 gives 5, the same as one star.
  const n = 6 - Math.min(5, Math.max(1, stars));
  return { level: `assets/images/show/img_score_level_${n}.png`, text: `assets/images/show/img_score_text_${n}.png` };
}

/** One to five stars for a shown work, sent once. */
export const WorkScoreDialog = observer(function WorkScoreDialog({ model, onClose }: { model: WorkScoreModel; onClose: () => void }) {
  const pad = isTablet();
  // Star i is filled when i < level, so level 3 fills stars 0, 1 and 2. At level 0 no star is
  // filled, yet the pictures are those of one star. A tap passes the zero-based i to the model,
  // while the button's label counts from 1.
  const level = model.scoreLevel;
  const pictures = scorePictures(level);
  // The two pictures are sized and placed by fractions of this: an inset of 0.12 on each side
  // leaves the 0.76 at which the level picture is drawn.
  const ground = qxSet2W(150, 112);
  // Size of the drawn star only; its button measures at least 44 each way.
  const star = qxSet2W(40, 30);
  const width = pad ? 420 : 330;
  const body = (
    <div data-testid="score-dialog" data-score={level} style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: qxSet2W(8, 2) }}>{qxText('给Ta评分', { fontSize: pad ? 24 : 18, textColor: 0xff37455c })}</div>
      <div style={{ marginTop: qxSet2W(8, 4) }}>{qxText('觉得Ta读的怎么样，快给他打分吧！', { fontSize: pad ? 16 : 12, textColor: 0xff8a93a8, fontFamily: 'ali-medium' })}</div>
      <div style={{ position: 'relative', width: ground, height: ground, marginTop: qxSet2W(14, 8), flex: 'none', ...stretchedImage('assets/images/show/img_score_totlebg.png') }}>
        <div data-testid="score-level" data-asset={pictures.level} style={{ position: 'absolute', inset: ground * 0.12 }}>
          {loadAssetsImage(pictures.level, { width: ground * 0.76, height: ground * 0.76, fit: 'contain' })}
        </div>
        <div data-testid="score-text" data-asset={pictures.text} style={{ position: 'absolute', top: -ground * 0.06, left: ground * 0.7, width: ground * 0.78, height: ground * 0.36 }}>
          {loadAssetsImage(pictures.text, { width: ground * 0.78, height: ground * 0.36, fit: 'contain' })}
        </div>
      </div>
      <div data-testid="score-stars" style={{ width: '86%', display: 'flex', justifyContent: 'space-between', marginTop: qxSet2W(16, 8) }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} data-star={i} data-filled={i < level}>
            {qxImageButton(
              i < level ? loadAssetsImage('assets/images/show/ic_score_star.png', { width: star, height: star }) : <IconFont icon={kOutlineStar} size={star} color={0xffdcdde1} />,
              { width: Math.max(star, 44), height: Math.max(star, 44), onPressed: () => model.onPressedStar(i), label: `${i + 1}星` },
            )}
          </div>
        ))}
      </div>
      <div style={{ marginTop: qxSet2W(14, 6) }}>
        {qxImageButton(
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 3, boxSizing: 'border-box', ...stretchedImage('assets/images/common/img_button_yellow_bg.png') }}>
            {qxText('提交', { fontSize: pad ? 20 : 16, textColor: 0xffffffff })}
          </div>,
          { width: qxSet2W(220, 170), height: qxSet2W(52, 44), onPressed: () => void model.onSubmitScore(), label: '提交' },
        )}
      </div>
    </div>
  );
  const closeSize = qxSet2W(36, 30);
  const close = qxImageButton(loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: closeSize, height: closeSize }), { width: 44, height: 44, onPressed: onClose, label: '关闭' });
  return buildDialogContent(body, pad ? 392 : 300, { width, radius: pad ? 28 : 20, padding: { left: 12, right: 12, top: qxSet2W(16, 10), bottom: 0 }, closeWidget: close });
});

/** The detail screen's dialogs, handed to it by its binding. */
export const showDetailDialogs: ShowDetailDialogs = {
  /** Opens the dialog over the screen; a tap outside it closes it too. The returned function closes it. */
  openScoreDialog(model) {
    // Declared ahead of close because close is handed to the dialog before the entry is known; it
    // reads the variable when called, not when created.
    let entry: typeof Nav.top = undefined;
    const close = () => {
      if (entry) Nav.remove(entry);
    };
    void zdDefaultDialog(<WorkScoreDialog model={model} onClose={close} />, { barrierDismissible: true });
    // Taken directly after opening, while the dialog is the top entry. Read later, it could be
    // some other entry, and close would remove that one.
    entry = Nav.top;
    return close;
  },
};
