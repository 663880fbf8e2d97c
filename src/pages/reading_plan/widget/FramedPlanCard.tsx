import type { ReactNode } from 'react';
import { bg } from '@/components/widgets/shelf_widgets';
import { qxSet2W } from '@/utils/screen_util';

/** A phone plan card in its 264 x 216 frame, as the sideways lists of the square and the search show it. */
export function FramedPlanCard({ children }: { children: ReactNode }) {
  return (
    <div data-testid="square-card" style={{ width: qxSet2W(264, 264), height: qxSet2W(216, 216), flex: 'none', marginRight: qxSet2W(24, 24), boxSizing: 'border-box', padding: qxSet2W(12, 12), borderRadius: qxSet2W(24, 20), ...bg('assets/images/study/img_study_manage_list_bg.png') }}>
      {children}
    </div>
  );
}
