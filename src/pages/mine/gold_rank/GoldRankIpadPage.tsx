import { GoldRankScreen } from './GoldRankView';

/** The gold-coin ranking on a tablet. */
export function GoldRankIpadPage() {
  return <GoldRankScreen tablet view="GoldRankIpadPage" />;
}
