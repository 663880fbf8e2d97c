import type { ReactNode } from 'react';
import { bg } from '@/components/widgets/shelf_widgets';
import { isTablet, qxScreenHeight, qxScreenWidth } from '@/utils/screen_util';

/** Width of the right-hand panel of the video screens. */
export function videoPanelWidth(): number {
  return Math.round(qxScreenWidth() * (isTablet() ? 0.5 : 0.52));
}

// The television frame is 4:3; its screen, 16:9, stands at these shares of the frame.
const kScreen = { left: 0.075, top: 150 / 720, width: 0.85, height: 0.6375 };

/** The television's size and place in the left part of the screen. */
function tvBox(): { left: number; top: number; width: number; height: number } {
  const room = qxScreenWidth() - videoPanelWidth();
  const h = qxScreenHeight();
  const width = Math.min(room * 0.86, (h * 0.7 * 4) / 3);
  const height = (width * 3) / 4;
  return { left: (room - width) / 2, top: Math.max(16, (h - height) / 2 - h * 0.06), width, height };
}

/** The background, the animals at the lower left and the television whose screen holds `children`. */
export function VideoScenery({ children }: { children: ReactNode }) {
  const pad = isTablet();
  const tv = tvBox();
  const animal = pad ? { width: 300, height: 225 } : { width: 150, height: 112 };
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, ...bg(pad ? 'assets/images/video/img_video_bg_ipad.png' : 'assets/images/video/img_video_bg.png') }} />
      <div data-testid="video-animals" style={{ position: 'absolute', left: 0, bottom: 0, ...animal, ...bg('assets/images/video/img_video_animal_bg.png'), pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: tv.left, top: tv.top, width: tv.width, height: tv.height }}>
        <div style={{ position: 'absolute', inset: 0, ...bg('assets/images/video/img_video_border.png'), pointerEvents: 'none' }} />
        <div
          data-testid="video-screen"
          style={{
            position: 'absolute',
            left: tv.width * kScreen.left,
            top: tv.height * kScreen.top,
            width: tv.width * kScreen.width,
            height: tv.height * kScreen.height,
            borderRadius: tv.width * 0.03,
            overflow: 'hidden',
            background: '#000000',
          }}
        >
          {children}
        </div>
      </div>
    </>
  );
}
