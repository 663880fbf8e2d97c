import { RightPanel } from './RightPanel';

/** The right panel at tablet size. */
export function RightIpadPage() {
  return <RightPanel />;
}
