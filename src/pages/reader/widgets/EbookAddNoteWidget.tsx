// The note editor's sheet: the passage, a text of up to 120 characters and "保存" (its
// controller saves the note and closes the sheet with it).
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { cssColor, fontStack } from '@/components/widgets/color';
import { EbookAddNoteController } from './EbookAddNoteController';
import { bookFont, kMenuBackground } from './readerPanelStyle';
import './EbookAddNoteWidget.css';

/**
 * Only the textarea takes this style; the quote and the button set their own fonts. A line is 16 ×
 * 1.5 = 24 px high, so the field's 210 px hold eight full lines.
 */
const text = { fontFamily: fontStack('ali-regular'), fontSize: 16, lineHeight: 1.5 } as const;

/** The editor's sheet; its controller comes with the sheet. */
export const EbookAddNoteWidget = observer(function EbookAddNoteWidget() {
  // The textarea shows state.text and sends each change back through onChanged, so the text lives
  // in the controller and not in the field. The observer wrapper redraws the sheet when that state
  // changes.
  const model = useController(EbookAddNoteController);
  // Drives only the button's look and aria-disabled. The button is not natively disabled, so a tap
  // still reaches onTapSaveBtn, which returns by itself while the text is empty. Three spaces
  // count as text and light the button.
  const enabled = model.state.saveBtnEnable;
  // The padding leaves 268 of the 300 px; the field takes 210 and the row 42, and marginTop auto
  // puts the other 16 between them. The field sets no maxLength: a longer text can be typed, and
  // the limit is checked on saving.
  return (
    <div data-testid="note-editor" style={{ height: 300, boxSizing: 'border-box', padding: 16, background: cssColor(kMenuBackground), display: 'flex', flexDirection: 'column' }}>
      <textarea
        autoFocus
        aria-label="笔记"
        value={model.state.text}
        placeholder="快来写下你的想法吧…"
        onChange={(e) => model.onChanged(e.target.value)}
        className="ebook-note-field"
        style={{
          ...text,
          height: 210,
          flex: 'none',
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0 32px 0 0',
          color: cssColor(0xff37455c),
        }}
      />
      <div style={{ height: 42, marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 16 }}>
        <span data-testid="note-editor-quote" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontFamily: bookFont('ali-regular'), fontSize: 14, color: cssColor(0xff798195) }}>
          {model.note.quote}
        </span>
        <button
          type="button"
          aria-disabled={!enabled}
          onClick={() => model.onTapSaveBtn()}
          style={{
            appearance: 'none',
            border: 'none',
            width: 52,
            height: 30,
            flex: 'none',
            borderRadius: 8,
            background: cssColor(0xffa347f4),
            boxShadow: '0 4px 10px rgba(163, 71, 244, 0.25)',
            opacity: enabled ? 1 : 0.4,
            cursor: enabled ? 'pointer' : 'default',
            fontFamily: fontStack('ali-bold'),
            fontSize: 14,
            color: cssColor(enabled ? 0xff37455c : 0xffa8b0c2),
            outline: 'none',
            position: 'relative',
          }}
        >
          保存
          <TapReach width={52} height={30} />
        </button>
      </div>
    </div>
  );
});
