/*
 * Offers two picture tiles side by side and reports the tapped one through onChoose as 0 or 1. It
 * neither closes itself nor starts the chosen flow; both are left to the caller.
 */
import { buildDialogContent } from '@/components/dialog/dialog_widgets';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { Tap, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';

/**
 * The order carries meaning: the first tile reports 0 and has the purple ground, and any later one
 * reports 1 with the yellow ground. Swapping the entries would swap the flows they start.
 */
const kTiles = [
  { image: 'assets/images/study/img_build_plan_self.png', label: '自建阅读计划', testId: 'new-plan-self' },
  { image: 'assets/images/study/img_build_plan_num.png', label: '序列号添加计划', testId: 'new-plan-code' },
];

/** The two ways to a new plan: 0 builds one's own, 1 joins by a share code. */
export type NewPlanChoice = 0 | 1;

export function AddPlanBottomSheet({ onChoose }: { onChoose: (choice: NewPlanChoice) => void }) {
  const pad = isTablet();
  const picture = qxSet2W(168, 120);
  // The equal flex of the tiles splits the width in half, less the gap.
  const body = (
    <div data-testid="add-plan-sheet" style={{ display: 'flex', gap: qxSet2W(28, 18), width: '100%', height: '100%', alignItems: 'stretch' }}>
      {kTiles.map((t, i) => (
        <Tap
          key={t.testId}
          testId={t.testId}
          label={t.label}
          onTap={() => onChoose(i === 0 ? 0 : 1)}
          style={{ flex: '1 1 0', flexDirection: 'column', gap: qxSet2W(14, 8), borderRadius: qxSet2W(24, 18), background: i === 0 ? '#F4EAFE' : '#FFF4D6' }}
        >
          {loadAssetsImage(t.image, { width: picture, height: picture })}
          <span style={font(pad ? 20 : 16, 0xff37455c)}>{t.label}</span>
        </Tap>
      ))}
    </div>
  );
  return buildDialogContent(body, pad ? 300 : 220, { width: pad ? 520 : 420, radius: 28, canPop: true, padding: { left: 18, top: 18, right: 18, bottom: 18 } });
}
