// What the plan home opens, handed to its controller by the binding.
import { ownedController } from '@/common/routers/navigator';
import { DownloadManager } from '@/common/download/DownloadManager';
import { zdDefaultDialog } from '@/components/dialog/dialog_extension';
import { popDialog } from '@/components/dialog/dialog_widgets';
import type { PlanDeps } from './PlanController';
import { ReviewDateBottomSheet } from './ReviewDateBottomSheet';
import { ReviewDateSheetController, type kReviewAdded } from './ReviewDateSheetController';

export const planDeps: PlanDeps = {
  createOpener: () => new DownloadManager(),
  // A tap outside the sheet does not close it.
  showReviewSheet: (planId, chapterId) =>
    zdDefaultDialog<typeof kReviewAdded>(<ReviewDateBottomSheet />, { barrierDismissible: false, controllers: ownedController(ReviewDateSheetController, () => new ReviewDateSheetController(planId, chapterId, popDialog)) }),
};
