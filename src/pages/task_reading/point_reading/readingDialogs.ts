// The dialogs the point reading screen opens, filled in by its binding.
import type { SqlRow } from '@/common/services/sqlite/protocol';
import type { AnyDrawerController } from '@/components/anydrawer/any_drawer';
import type { ScoreAnalysisHudProps } from '@/components/dialog/ScoreAnalysisHud';

export interface PointReadingDialogs {
  /** The more-options drawer; it ends with the screen. */
  readonly drawer: AnyDrawerController;
  /** The end of listening: "退出" or "再听一次" (the dialog is closed first). */
  listenEnded(onExit: () => void, onAgain: () => void): void;
  /** The score analysis of one sentence. */
  scoreAnalysis(analysis: ScoreAnalysisHudProps): void;
  /** The result card of a submitted work; its close button closes it first. */
  resultCard(records: SqlRow[], onClose: () => void): void;
}
