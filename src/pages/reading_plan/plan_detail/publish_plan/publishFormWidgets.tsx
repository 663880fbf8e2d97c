// Parts of both publish forms: the cover box, the choice box, the options grid and the description.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { inputTextField, limitLength } from '@/components/widgets/qxTextField';
import type { TextEditingController } from '@/components/widgets/TextEditingController';
import { Tap, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { kUnchosen } from './planPublishFlow';

/** The cover area: the upload prompt, or the picked picture with its delete button. */
export function CoverBox({ path, width, height, prompt, onPick, onDelete, redDelete = false }: { path: string; width: number; height: number; prompt: string; onPick: () => void; onDelete: () => void; redDelete?: boolean }) {
  // An empty path is the sign for no cover: it selects the prompt, the dashed border and the
  // tinted background, and leaves out the delete button. Tapping the area calls onPick in both
  // cases, so an existing cover can be replaced without deleting it first.
  const pad = isTablet();
  // Size of the drawn circle only; the cross inside is half of it, 15 or 12. The tap area around
  // it is a fixed 44 by 44, so the button stays easy to hit when the circle is small.
  const del = qxSet2W(30, 24);
  // The delete button is a sibling of the pick area, not its child, for two reasons. A tap on it
  // does not bubble through the pick area and open the picker, and its offset of -12 past the
  // corner is not cut off by the pick area's hidden overflow.
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <Tap testId="publish-cover" label={prompt} onTap={onPick} style={{ width, height, flexDirection: 'column', gap: qxSet2W(8, 4), boxSizing: 'border-box', borderRadius: qxSet2W(16, 12), overflow: 'hidden', background: path ? '#FFFFFF' : '#F7F2FE', border: path ? 'none' : '2px dashed #D7B4FA' }}>
        {path ? (
          <img data-testid="publish-cover-image" src={path} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <>
            {loadAssetsImage('assets/images/study/ic_plan_cover_upload.png', { width: qxSet2W(48, 34), height: qxSet2W(48, 34) })}
            {qxText(prompt, { fontSize: pad ? 15 : 12, fontFamily: 'ali-medium', textColor: 0xffa347f4 })}
          </>
        )}
      </Tap>
      {path !== '' && (
        <Tap testId="publish-cover-delete" label="删除封面" onTap={onDelete} style={{ position: 'absolute', top: -12, right: -12, width: 44, height: 44 }}>
          <span style={{ width: del, height: del, borderRadius: '50%', background: redDelete ? '#F3715E' : 'rgba(55,69,92,0.72)', border: '2px solid #FFFFFF', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 5px rgba(0,0,0,0.2)' }}>
            <svg width={del * 0.5} height={del * 0.5} viewBox="0 0 24 24" aria-hidden>
              <path d="M6 6l12 12M18 6 6 18" stroke="#FFFFFF" strokeWidth={3.4} strokeLinecap="round" />
            </svg>
          </span>
        </Tap>
      )}
    </div>
  );
}

/** A choice box: its text (grey until chosen) and a drop-down mark; purple outlined once chosen or open. */
export function ChoiceBox({ text, open, onTap, testId, style }: { text: string; open: boolean; onTap: () => void; testId: string; style?: CSSProperties }) {
  const pad = isTablet();
  // Judged by the text alone, so a form must show exactly kUnchosen until something is picked.
  // With '4-5岁' the closed box has dark text and a purple outline; with kUnchosen it is grey in
  // both, and opening it turns the outline purple while the text stays grey.
  const chosen = text !== kUnchosen;
  // The caller's style is spread last, so it can add a width, as the dialog does, or override the
  // defaults here.
  return (
    <Tap
      testId={testId}
      onTap={onTap}
      data={{ open: open ? 'true' : 'false' }}
      style={{ height: qxSet2W(52, 40), minWidth: 0, justifyContent: 'space-between', gap: 6, padding: `0 ${qxSet2W(14, 10)}px 0 ${qxSet2W(18, 12)}px`, boxSizing: 'border-box', borderRadius: qxSet2W(14, 10), background: '#F7F8FA', border: `1.5px solid ${chosen || open ? '#A347F4' : '#E6E8EE'}`, ...style }}
    >
      <span data-testid={`${testId}-text`}>{qxText(text, { fontSize: pad ? 17 : 13, fontFamily: 'ali-medium', textColor: chosen ? 0xff37455c : 0xffa8b0c2 })}</span>
      <span style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms ease', display: 'flex' }}>{loadAssetsImage('assets/images/study/ic_arrow_down.png', { width: qxSet2W(22, 16), height: qxSet2W(22, 16) })}</span>
    </Tap>
  );
}

/** The options in three columns; the highlighted one is outlined in purple. */
export function OptionGrid({ options, highlighted, onSelect, filled = false }: { options: readonly string[]; highlighted: (option: string, index: number) => boolean; onSelect: (index: number) => void; filled?: boolean }) {
  // Holds no selection itself: the caller's highlighted function decides, given both the text and
  // the index. The dialog compares texts, the inline form compares indexes.
  const pad = isTablet();
  // Rows fill from the left: six age groups make two full rows, seven levels make rows of three,
  // three and one.
  return (
    <div data-testid="publish-options" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: qxSet2W(10, 6) }}>
      {options.map((o, i) => {
        // Worked out once per option, as the selected mark, the background, the outline and the
        // text colour all depend on it. The tinted background and purple text need filled as well;
        // without it only the outline changes.
        const on = highlighted(o, i);
        // The option text is the key, so texts within one list must be distinct. onSelect gets the
        // position, not the text, so the caller has to look it up in the same list it passed in.
        return (
          <Tap key={o} testId="publish-option" data={{ selected: on ? 'true' : 'false' }} onTap={() => onSelect(i)} style={{ height: qxSet2W(46, 36), borderRadius: qxSet2W(12, 9), boxSizing: 'border-box', background: on && filled ? '#F3E8FE' : '#FFFFFF', border: `1.5px solid ${on ? '#A347F4' : '#E6E8EE'}` }}>
            {qxText(o, { fontSize: pad ? 16 : 13, fontFamily: 'ali-medium', textColor: on && filled ? 0xffa347f4 : 0xff37455c })}
          </Tap>
        );
      })}
    </div>
  );
}

/** A field label. */
export function FieldLabel({ text }: { text: string }) {
  return qxText(text, { fontSize: isTablet() ? 18 : 14, textColor: 0xff37455c });
}

/** The description: several lines, stopped at `maxLength` characters. */
export const DescriptionField = observer(function DescriptionField({ controller, hint, maxLength, height, onFocusChange }: { controller: TextEditingController; hint: string; maxLength: number; height: number; onFocusChange?: (focused: boolean) => void }) {
  // Must be an observer: the textarea is controlled by controller.text, and without a new render
  // after setText the typed characters would not appear.
  const pad = isTablet();
  // The limit is applied to the whole new value before it is stored, so a long paste is held to it
  // as well as typing. It covers input in this field only; a setText from elsewhere does not pass
  // through it. Focus and blur are reported as true and false: the dialog acts on true alone to
  // close its options, the inline form stores both.
  return (
    <textarea
      data-testid="publish-descrip"
      className="qx-text-field"
      value={controller.text}
      placeholder={hint}
      spellCheck={false}
      onChange={(e) => controller.setText(limitLength(e.target.value, maxLength))}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      style={{ ...font(pad ? 16 : 13, 0xff37455c, 'ali-regular', { lineHeight: 1.5 }), width: '100%', height, boxSizing: 'border-box', resize: 'none', outline: 'none', border: '1.5px solid #E6E8EE', borderRadius: qxSet2W(14, 10), background: '#F7F8FA', padding: `${qxSet2W(12, 8)}px ${qxSet2W(14, 10)}px`, ['--qx-hint-color' as string]: '#A8B0C2' }}
    />
  );
});

/** The one-line name field, stopped at `maxLength` characters. */
export function NameField({ controller, hint, maxLength }: { controller: TextEditingController; hint: string; maxLength: number }) {
  // Unlike the description, this reads no text from the controller itself; it hands the controller
  // and the limit to inputTextField, which makes the input.
  const pad = isTablet();
  // Takes the width the label leaves over in its row. The minimum width of 0 lets it shrink below
  // the natural width of the input instead of pushing the row wider.
  return (
    <div data-testid="publish-name" style={{ flex: '1 1 0', minWidth: 0 }}>
      {inputTextField({ color: 0xffa8b0c2, fontFamily: 'ali-regular', fontSize: pad ? 16 : 13 }, hint, { color: 0xff37455c, fontFamily: 'ali-medium', fontSize: pad ? 17 : 13 }, qxSet2W(52, 40), {
        controller,
        maxLength,
        keyboardType: 'name',
        contentPadding: { left: qxSet2W(14, 10), right: qxSet2W(14, 10) },
        decoration: { border: '1.5px solid #E6E8EE', borderRadius: qxSet2W(14, 10), background: '#F7F8FA' },
      })}
    </div>
  );
}
