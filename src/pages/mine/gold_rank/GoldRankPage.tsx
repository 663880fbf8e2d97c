import { GoldRankScreen } from './GoldRankView';

/** The gold-coin ranking on a phone. */
export function GoldRankPage() {
  return <GoldRankScreen tablet={false} view="GoldRankPage" />;
}
