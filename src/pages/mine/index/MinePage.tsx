import { RightPage } from './child/RightPage';
import { MineScreen } from './MineView';

/** The user's own screen on a phone. */
export function MinePage() {
  return <MineScreen Right={RightPage} view="MinePage" />;
}
