import { adaptation } from '@/utils/screen_util';
import '../home.css';

/** The centred circular progress indicator of the strip and the plan tab. */
export function LoadingIndicator() {
  const side = 30 * adaptation.heightFactor;
  return (
    <div data-testid="home-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div className="home-loading" style={{ width: side, height: side, borderWidth: 2 }} />
    </div>
  );
}
