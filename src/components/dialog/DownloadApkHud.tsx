/*
 * Draws the waiting panel for an app package download: a ring above a line that gives the progress
 * as a percentage. The plain component takes the progress as a number, while the observer wrapper
 * reads it from a source object, so a MobX observable source redraws the panel without new props
 * from the parent.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { buildDialogContent } from './dialog_widgets';
import { sw, textStyle } from './dims';
// Not from the book HUD: the update check must not load its animation.
import { percentOf } from './downloadPercent';
import './DownloadApkHud.css';

/** Progress of the app package download. */
export function DownloadApkHud({ progress }: { progress: number }): ReactElement {
  return buildDialogContent(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: sw(50), height: sw(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div className="qx-apk-spinner" style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: '2px solid rgba(255,255,255,0.25)', borderTopColor: '#FFFFFF', borderRadius: '50%' }} />
      </div>
      <div style={{ height: 15 }} />
      <div data-testid="apk-progress" style={textStyle(15, '#FFFFFF')}>
        安装包下载中{percentOf(progress)}%…
      </div>
      <div style={{ height: 10 }} />
    </div>,
    150,
    { width: 215, canPop: false, boxDecoration: { background: 'rgba(0,0,0,0.3)', borderRadius: 24 } },
  );
}

/**
 * Pass the source object whole: `progress` has to be read inside this observed render for MobX to
 * track it. A number read by the caller would be a plain value here.
 */
export const ObservedDownloadApkHud = observer(function ObservedDownloadApkHud({ source }: { source: { progress: number } }): ReactElement {
  return <DownloadApkHud progress={source.progress} />;
});
