import { EarGrindingView } from './EarGrindingView';

/** The listening screen on phones. */
export function EarGrindingPage() {
  return <EarGrindingView />;
}
