import { PersonalPanel } from './PersonalView';

/** The profile on a phone: a panel along the right edge. */
export function PersonalPage() {
  return <PersonalPanel tablet={false} view="PersonalPage" />;
}
