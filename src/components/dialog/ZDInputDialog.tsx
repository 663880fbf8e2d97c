/*
 * Shows a titled dialog with one text field, a close button and a save button. Typed text leaves
 * through `onChanged`, and `onSave` carries no argument, so the caller must keep the latest text
 * itself before save is pressed. Neither button's handler is wrapped here, so closing the dialog
 * is the callbacks' job.
 */
import { useState } from 'react';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { hideKeyboardOnBlankTap, qxTextField } from '@/components/widgets/qxTextField';
import { buildDialogContent, dialogCloseButton } from './dialog_widgets';
import { argb, pick, sp, stretched, sw, textStyle } from './dims';

export interface ZDInputDialogProps {
  title: string;
  hint: string;
  onClose: () => void;
  onSave: () => void;
  onChanged: (text: string) => void;
}

/** One-line text input dialog; the caller collects the text through onChanged. */
export function ZDInputDialog({ title, hint, onClose, onSave, onChanged }: ZDInputDialogProps) {
  // One controller serves the component for its whole life; creating it in the render body would
  // hand the field a new one on every render. It gets no starting text, so the field cannot be
  // prefilled through these props.
  const [controller] = useState(() => new TextEditingController());
  const body = (
    <div
      onClick={hideKeyboardOnBlankTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: '100%', height: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: 1, ...textStyle(24, argb(0xff37455c), 'ali-bold') }}>{title}</div>
        {dialogCloseButton(onClose)}
      </div>
      <div style={{ height: sw(24, 10), flexShrink: 0 }} />
      <div style={{ width: '100%', display: 'flex' }}>
        {qxTextField(
          controller,
          { color: 0xffbfbfbf, fontFamily: 'ali-regular', fontSize: sp(pick(20, 16)) },
          hint,
          { color: 0xff141414, fontFamily: 'ali-regular', fontSize: sp(pick(20, 16)) },
          { height: sw(30, 24), contentPadding: { left: 0, top: 0, right: 0, bottom: 0 }, onChanged },
        )}
      </div>
      <div style={{ height: sw(44, 10), flexShrink: 0 }} />
      <button
        type="button"
        onClick={onSave}
        style={{ border: 'none', padding: 0, cursor: 'pointer', width: sw(76, 64), height: sw(48, 36), backgroundColor: 'transparent', ...stretched('assets/images/common/img_add_list_save.png'), ...textStyle(pick(18, 16), argb(0xff798195), 'ali-bold') }}
      >
        保存
      </button>
    </div>
  );
  // The height is fixed, not measured. With `sw` returning its first argument, the gaps, field and
  // save button take 24 + 30 + 44 + 48 = 146 of the 224, and the title row has to fit in what
  // remains.
  return buildDialogContent(body, pick(224, 147), {
    width: pick(400, 348),
    padding: { left: sw(28, 20), right: sw(28, 20), top: sw(24, 15), bottom: 0 },
    boxDecoration: { background: '#FFFFFF', borderRadius: sw(40) },
  });
}
