import type { CSSProperties } from 'react';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { Tap, font } from './shelf_widgets';

export interface LoadFailedViewProps {
  /** "重新加载": loads again. */
  onRetry: () => void;
  testId?: string;
  style?: CSSProperties;
}

/** What a list shows instead of its empty view when its first load failed: "网络请求失败" and "重新加载". */
export function LoadFailedView({ onRetry, testId = 'load-failed', style }: LoadFailedViewProps) {
  const pad = isTablet();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(16, 12), ...style }}>
      <span style={font(pad ? 18 : 15, 0xffa8b0c2, 'ali-regular')}>网络请求失败</span>
      <Tap testId="load-retry" label="重新加载" onTap={onRetry} style={{ height: 44, padding: '0 24px', borderRadius: 999, background: '#FBECFF' }}>
        <span style={font(pad ? 18 : 16, 0xffa347f4)}>重新加载</span>
      </Tap>
    </div>
  );
}
