import { RightIpadPage } from './child/RightIpadPage';
import { MineScreen } from './MineView';

/** The user's own screen on a tablet. */
export function MineIpadPage() {
  return <MineScreen Right={RightIpadPage} view="MineIpadPage" />;
}
