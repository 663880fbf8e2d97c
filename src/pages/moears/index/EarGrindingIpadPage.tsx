import { EarGrindingView } from './EarGrindingView';

/** The listening screen on tablets. */
export function EarGrindingIpadPage() {
  return <EarGrindingView />;
}
