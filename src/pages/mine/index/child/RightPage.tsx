import { RightPanel } from './RightPanel';

/** The right panel at phone size. */
export function RightPage() {
  return <RightPanel />;
}
