import { PersonalPanel } from './PersonalView';

/** The profile on a tablet: a dialog in the middle of the screen. */
export function PersonalIpadPage() {
  return <PersonalPanel tablet view="PersonalIpadPage" />;
}
