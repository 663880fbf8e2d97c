// The point reading screen's dialogs, handed to its controller by the binding.
import { Nav } from '@/common/routers/navigator';
import { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import { buildNormalDialog } from '@/components/dialog/dialog_widgets';
import { ScoreAnalysisHud } from '@/components/dialog/ScoreAnalysisHud';
import { ZDResultCardHud } from '@/components/dialog/ZDResultCardHud';
import type { PointReadingDialogs } from './readingDialogs';

/** The dialogs of one opened book, with its own drawer. */
export function pointReadingDialogs(): PointReadingDialogs {
  return {
    drawer: new AnyDrawerController(),
    listenEnded(onExit, onAgain) {
      // Barrier dismissal and popping are both off, so the user leaves through one of the two
      // buttons and exactly that button's callback runs.
      void Nav.showDialog(
        (entry) =>
          buildNormalDialog(
            '绘本聆听已经结束了~',
            () => {
              // Removing by entry takes away this dialog itself, and doing it before the callback
              // means a callback that navigates or opens something doesn't meet it still on
              // screen.
              Nav.remove(entry);
              onExit();
            },
            () => {
              Nav.remove(entry);
              onAgain();
            },
            '温馨提示',
            { cancelText: '退出', confirmText: '再听一次' },
          ),
        { barrierDismissible: false, canPop: false, name: 'pptCompleted' },
      );
    },
    scoreAnalysis(analysis) {
      // Nothing follows the analysis, so it takes no close callback and leaves dismissal to the
      // defaults of showDialog.
      void Nav.showDialog(() => <ScoreAnalysisHud {...analysis} />, { name: 'ScoreAnalysisHud' });
    },
    resultCard(records, onClose) {
      // Closing has a follow-up in onClose, so the card can't be dismissed past it by the barrier
      // or by popping.
      void Nav.showDialog(
        (entry) => (
          <ZDResultCardHud
            records={records}
            onClose={() => {
              Nav.remove(entry);
              onClose();
            }}
          />
        ),
        { barrierDismissible: false, canPop: false, name: 'ZDResultCardHud' },
      );
    },
  };
}
