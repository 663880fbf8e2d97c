// The first-use guide over the whole reader: the three tap zones and what each does.
// It takes every touch; only a tap (not a swipe) dismisses it.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { loadAssetsImage } from '@/components/widgets/qxImage';

/** How far a press may move and still be a tap. */
const TAP_SLOP = 10;

/**
 * `pre-line` is what turns the \n in the captions into line breaks.
 */
const caption: CSSProperties = { color: '#FFFFFF', fontFamily: fontStack('ali-regular'), fontSize: 14, whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1.4 };

/** A vertical dashed line: dashes of 4 and gaps of 4, white, 2 wide, in a box 1 wide. */
export function DashPainter() {
  // The stroke is centred on 0.5 and 2 wide, so it runs from -0.5 to 1.5; visible overflow keeps
  // both edges from being cut off by the box.
  return (
    <svg width={1} height="100%" style={{ display: 'block', overflow: 'visible', flex: 'none' }} aria-hidden="true">
      <line x1={0.5} y1={0} x2={0.5} y2="100%" stroke="#FFFFFF" strokeWidth={2} strokeDasharray="4 4" />
    </svg>
  );
}

/**
 * A zero flex basis gives the three columns equal widths whatever their captions need. The shade
 * is a layer of its own so that its opacity does not fade the content, and the content is
 * positioned so that it paints above that layer.
 */
function Column({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <div style={{ flex: '1 1 0', position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'absolute', inset: 0, opacity, background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), #000000, rgba(0,0,0,0.3))' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * The whole overlay is one target: onTap gets no zone, and the guide does not hide itself, so the
 * owner has to stop rendering it. `touchAction: 'none'` keeps the browser from claiming a moving
 * touch for scrolling, which would cancel the press.
 */
export function OnboardingWidget({ onTap }: { onTap: () => void }) {
  // Where the current press began, or undefined between presses. It is a ref because nothing drawn
  // depends on it.
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      data-testid="reader-onboarding"
      role="button"
      aria-label="知道了"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', display: 'flex', touchAction: 'none', userSelect: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerCancel={() => {
        // A cancelled press is forgotten, so a later release cannot be measured from its starting
        // point.
        down.current = undefined;
      }}
      onPointerUp={(e) => {
        const from = down.current;
        // Cleared before the distance is tested, so a start point serves one release, whether or
        // not that counts as a tap.
        down.current = undefined;
        // The distance is a straight line and the limit is included: a move of 6 and 8 gives 10
        // and is a tap, 8 and 8 gives about 11.3 and is not. A release without a recorded press is
        // ignored, and the length of the press plays no part.
        if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) <= TAP_SLOP) onTap();
      }}
    >
      <Column opacity={0.3}>
        <IconFont icon={0xe623} size={32} color={0xffffffff} />
        <div style={{ height: 12 }} />
        <span style={caption}>{'点击屏幕\n左侧区域\n往前翻页'}</span>
      </Column>
      <DashPainter />
      <Column opacity={0.6}>
        <div style={{ position: 'relative', width: '100%', height: 104 }}>
          <div style={{ position: 'absolute', left: '50%', top: 0, transform: 'translateX(-50%)' }}>
            {loadAssetsImage('assets/images/magazine/ic_onboarding_hit.png', { width: 64, height: 64 })}
          </div>
          <div style={{ position: 'absolute', left: 'calc(50% - 10px)', bottom: 0 }}>{loadAssetsImage('assets/images/magazine/ic_onboarding_finger.png', { width: 80, height: 80 })}</div>
        </div>
        <div style={{ height: 6 }} />
        <span style={caption}>{'点击屏幕中间区域\n出现阅读相关设置'}</span>
      </Column>
      <DashPainter />
      <Column opacity={0.3}>
        <IconFont icon={0xe622} size={32} color={0xffffffff} />
        <div style={{ height: 12 }} />
        <span style={caption}>{'点击屏幕\n右侧区域\n往后翻页'}</span>
      </Column>
    </div>
  );
}
