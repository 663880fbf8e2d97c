/*
 * Lets the user step a reading level up or down between fixed limits and save it. The level lives
 * in a MobX state object: a tap calls one of its methods, the observable changes, and the observed
 * component draws the new number and arrow colours. The caller hears nothing until save, so
 * leaving by the close button drops the edited level.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { IconFont } from '@/components/widgets/iconfont';
import { buildDialogContent, dialogCloseButton, popDialog } from './dialog_widgets';
import { argb, pick, stretched, sw, textStyle } from './dims';
import { MAX_LEVEL, MIN_LEVEL, ReadLevelDialogState } from './ReadLevelDialogState';

/**
 * `enabled` sets just the icon colour and a data attribute; the button still takes taps at a
 * limit. The state does the real check, so at level 30 a tap on "up" arrives there and changes
 * nothing.
 */
function StepIcon({ kind, enabled, onTap }: { kind: 'down' | 'up'; enabled: boolean; onTap: () => void }) {
  const size = sw(24);
  return (
    <button type="button" aria-label={kind === 'down' ? '降低等级' : '提高等级'} data-enabled={enabled} onClick={onTap} style={{ position: 'relative', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', width: size, height: size }}>
      <TapReach width={size} height={size} />
      <IconFont icon={kind === 'down' ? 0xe619 : 0xec7b} size={size} color={enabled ? 0xffa347f4 : 0xffa8b0c2} />
    </button>
  );
}

/** The tips under the save button: their card (a picture of the app's own) with the words written on it. */
function ReadLevelTips() {
  // The same width pair as the save button, so both edges line up. The left padding below is a
  // share of it: 344 * 0.18 is about 62, slightly more than the sixth (about 57) that the badge
  // takes.
  const width = sw(344, 276);
  const height = sw(86, 72);
  return (
    <div
      data-testid="read-level-tips"
      style={{
        marginTop: sw(24, 12),
        width,
        height,
        boxSizing: 'border-box',
        // Right of the card's badge, which takes the left sixth.
        paddingLeft: width * 0.18,
        paddingRight: sw(12, 8),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: sw(2, 1),
        ...stretched('assets/images/mine/img_read_level_tips.png'),
      }}
    >
      <div style={textStyle(pick(15, 12), argb(0xff7e2bd0))}>小提示</div>
      <div style={textStyle(pick(13, 11), argb(0xff37455c), 'ali-regular')}>阅读等级共1–30级，可按孩子水平调整</div>
      <div style={textStyle(pick(13, 11), argb(0xff37455c), 'ali-regular')}>点击“确认保存”后生效</div>
    </div>
  );
}

/** Sets the child's reading level (1 to 30); "确认保存" hands it to `onSave` and closes the dialog. */
export const ReadLevelDialog = observer(function ReadLevelDialog({ level: initial, onSave }: { level: number; onSave: (level: number) => void }) {
  // The initialiser runs once per mount, so a later change of `level` or `onSave` does not reach
  // an open dialog. The state brings the starting value into range itself: 45 becomes 30, 7.9
  // becomes 7, and 0 or NaN becomes 1.
  const [state] = useState(() => new ReadLevelDialogState(initial, onSave, () => popDialog()));
  // This read during render is what subscribes the component to the level. The step icons receive
  // plain booleans and depend on this component being redrawn.
  const level = state.level;
  // The handlers below wrap the state's methods in arrow functions because those methods use
  // `this`; passing `state.onUpLevel` itself would lose it.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: 4 }} />
      <div style={textStyle(24)}>阅读等级设置</div>
      <div
        style={{
          marginTop: sw(20),
          boxSizing: 'border-box',
          width: sw(192),
          height: sw(64),
          padding: `0 ${sw(16)}px`,
          background: argb(0xfff2f3f4),
          borderRadius: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <StepIcon kind="down" enabled={level > MIN_LEVEL} onTap={() => state.onDownLevel()} />
        <div data-testid="level-value" style={{ width: sw(96), height: sw(52), borderRadius: sw(20), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(32, argb(0xffa347f4)) }}>
          {level}
        </div>
        <StepIcon kind="up" enabled={level < MAX_LEVEL} onTap={() => state.onUpLevel()} />
      </div>
      <button
        type="button"
        className="qx-tap"
        onClick={() => state.onSubmit()}
        style={{ marginTop: sw(28, 24), border: 'none', padding: 0, cursor: 'pointer', width: sw(344, 276), height: sw(48), backgroundColor: 'transparent', ...stretched('assets/images/common/img_button_purple_bg.png'), ...textStyle(18, '#FFFFFF') }}
      >
        确认保存
      </button>
      <ReadLevelTips />
    </div>
  );
  const close = dialogCloseButton(() => popDialog());
  // The height is a fixed pair and is not measured from the body, so another row or a taller tips
  // card needs larger numbers here.
  return buildDialogContent(body, pick(364, 306), { width: pick(400, 316), radius: pick(32, 24), padding: { left: sw(28, 16), right: sw(28, 16), top: sw(24, 16), bottom: 0 }, closeWidget: close });
});
