/*
 * Shows the version name and update notes with a confirm and a decline button, and shrinks itself
 * to fit short screens. One factor, `fit`, is worked out from the screen height at render and
 * scales the picture, the spacing and the text area, while the buttons keep their size. Both
 * buttons close the dialog; confirm then hands the download address to the caller, or shows a
 * toast when there is none.
 */
import { qxScreenHeight } from '@/utils/screen_util';
import { showBottomToast } from '@/utils/toast_util';
import { buildDialogContent, popDialog } from './dialog_widgets';
import { argb, assetUrl, stretched, sw, textStyle } from './dims';

export interface QxUpdateDailogProps {
  versionName: string;
  updateLog: string;
  downloadUrl?: string;
  onConfirm: (url: string) => void;
}

/** Room kept above and below the dialog. */
const kScreenMargin = 8;

/** Offers a newer app version; every update is optional. */
export function QxUpdateDailog({ versionName, updateLog, downloadUrl, onConfirm }: QxUpdateDailogProps) {
  // `flexShrink: 0` keeps both buttons at full height in the column.
  const button = { border: 'none', cursor: 'pointer', padding: 0, width: sw(312) - 32, height: sw(46), flexShrink: 0 } as const;
  // On a short screen the picture, the space under it and the text area shrink, so both buttons show.
  const fixed = 15 + 2 + 2 * sw(46);
  // With `sw` returning its argument, `fixed` is 109 and the shrinking parts add up to 378. A
  // screen 400 high gives (400 - 16 - 109) / 378, about 0.73; from 503 up the result is held at 1,
  // and it never goes below 0.4.
  const fit = Math.min(1, Math.max(0.4, (qxScreenHeight() - 2 * kScreenMargin - fixed) / (sw(63) + sw(125) + sw(170) + 20)));
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: sw(125) * fit }} />
      <div data-testid="update-text" style={{ width: '100%', height: sw(170) * fit, overflowY: 'auto', flexShrink: 0 }}>
        <div style={textStyle(24, argb(0xff141414))}>发现新版本{versionName}</div>
        <div style={{ height: 25 }} />
        <div style={{ ...textStyle(18, argb(0xff141414), 'ali-regular'), whiteSpace: 'pre-wrap' }}>{updateLog}</div>
      </div>
      <button
        type="button"
        style={{ ...button, backgroundColor: 'transparent', ...stretched('assets/images/common/img_button_primary_bg.png'), ...textStyle(18, argb(0xff141414)) }}
        onClick={() => {
          // Close first: anything `onConfirm` opens would otherwise be on top and be popped
          // instead. An empty address counts as missing.
          popDialog();
          if (downloadUrl) onConfirm(downloadUrl);
          else showBottomToast('apk下载链接不正确');
        }}
      >
        确定
      </button>
      <div style={{ height: 20 * fit, flexShrink: 0 }} />
      <button type="button" style={{ ...button, background: argb(0xfff4e1d7), borderRadius: 12, ...textStyle(18, argb(0xff999999)) }} onClick={() => popDialog()}>
        暂不更新
      </button>
    </div>
  );
  // At full size the picture hangs above the dialog through a negative top. When shrunk it starts
  // at 0 and the padding makes the room, so the overhang is part of the measured layout.
  return (
    <div data-testid="update-dialog" style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: fit < 1 ? sw(63) * fit : 0 }}>
      {buildDialogContent(body, fit < 1 ? fixed + (sw(125) + sw(170) + 20) * fit : 454, { radius: 24, isDefault: fit < 1 })}
      <img
        alt=""
        src={assetUrl('assets/images/mine/img_update_tip.png')}
        style={{ position: 'absolute', top: fit < 1 ? 0 : -sw(63), left: '50%', transform: 'translateX(-50%)', width: sw(312) * fit, height: sw(193) * fit, objectFit: 'cover', pointerEvents: 'none' }}
      />
    </div>
  );
}
