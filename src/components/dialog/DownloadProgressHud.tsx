import { useEffect, useRef, type ReactElement } from 'react';
import lottie from 'lottie-web';
import { observer } from 'mobx-react-lite';
import { buildDialogContent } from './dialog_widgets';
import { assetUrl, pick, sw, textStyle } from './dims';
import { percentOf } from './downloadPercent';

export { percentOf };

function DownloadAnimation({ height }: { height: number }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Test builds: the bench measures the pipeline without the animation too.
    if (!box.current || (__TEST_BUILD__ && globalThis.localStorage?.getItem('test_hud_animation') === 'off')) return;
    const anim = lottie.loadAnimation({
      container: box.current,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: assetUrl('assets/json/download.json'),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => anim.destroy();
  }, []);
  return <div ref={box} data-testid="download-animation" style={{ height, width: '100%' }} />;
}

/** Animated progress of a book download. */
export function DownloadProgressHud({ progress }: { progress: number }): ReactElement {
  const height = sw(pick(229, 170));
  const size = pick(16, 14);
  return buildDialogContent(
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
      <DownloadAnimation height={height} />
      <div data-testid="download-progress" style={{ position: 'absolute', top: sw(pick(12, 10)), left: 0, right: 0, textAlign: 'center', whiteSpace: 'nowrap' }}>
        <span style={textStyle(size, '#A347F4')}>加载中</span>
        <span style={textStyle(size, '#FBC634')}>{percentOf(progress)}%</span>
        <span style={textStyle(size, '#A347F4')}>…</span>
      </div>
    </div>,
    pick(229, 170),
    { width: pick(362, 268), canPop: false, padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: { background: 'transparent' } },
  );
}

/** The progress HUD rebuilt whenever its source's progress changes. */
export const ObservedDownloadProgressHud = observer(function ObservedDownloadProgressHud({ source }: { source: { progress: number } }): ReactElement {
  return <DownloadProgressHud progress={source.progress} />;
});
