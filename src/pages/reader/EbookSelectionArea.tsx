// The page text's selection area over the browser's selection: it reports when the
// selection changes or ends, and, when the finger or mouse is lifted, the region of the
// selection that the reader turns into chapter offsets. A long press selects the word under
// the finger and is no tap: its click reaches neither the page nor a highlight.
import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { isLongPress, pressMoved, pressPoint, type PressPoint } from './book_fx/press';
import type { EbookSelectionRegion } from './models/EbookSelection';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The region of a selection from the boxes it covers, in reading order (screen coordinates),
 * and the top-left corner of the page's text area: the endpoints at the bottom of the first
 * and the last box, in text-area coordinates; the menu anchors above and below its middle.
 */
export function selectionRegionOf(boxes: readonly Box[], area: { left: number; top: number }): EbookSelectionRegion | undefined {
  const drawn = boxes.filter((b) => b.right > b.left && b.bottom > b.top);
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  if (!first || !last) return undefined;
  const left = Math.min(...drawn.map((b) => b.left));
  const right = Math.max(...drawn.map((b) => b.right));
  const x = (left + right) / 2;
  return {
    startLineHeight: first.bottom - first.top,
    endLineHeight: last.bottom - last.top,
    endpoints: [
      { x: first.left - area.left, y: first.bottom - area.top },
      { x: last.right - area.left, y: last.bottom - area.top },
    ],
    primaryAnchor: { x, y: Math.min(...drawn.map((b) => b.top)) },
    secondaryAnchor: { x, y: Math.max(...drawn.map((b) => b.bottom)) },
  };
}

const isWordChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}]/u.test(c);
const isApostrophe = (c: string | undefined) => c === "'" || c === '\u2019';

/**
 * The word of `text` at `index` (or just before it, when `index` stands at a word's end), as
 * [start, end); an apostrophe between letters belongs to the word. None on a space or a mark.
 */
export function wordAt(text: string, index: number): [number, number] | undefined {
  let k = index;
  if (!isWordChar(text[k])) k -= 1;
  if (!isWordChar(text[k])) return undefined;
  let start = k;
  while (isWordChar(text[start - 1]) || (isApostrophe(text[start - 1]) && isWordChar(text[start - 2]))) start -= 1;
  let end = k + 1;
  while (isWordChar(text[end]) || (isApostrophe(text[end]) && isWordChar(text[end + 1]))) end += 1;
  return [start, end];
}

/** The text node and offset under a screen point. */
function caretAt(x: number, y: number): { node: Node; offset: number } | undefined {
  const doc = document as Document & { caretRangeFromPoint?: (x: number, y: number) => Range | null };
  const pos = doc.caretPositionFromPoint?.(x, y);
  if (pos) return { node: pos.offsetNode, offset: pos.offset };
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : undefined;
}

/** Selects the word of the page's line under a screen point; false when there is none. */
function selectWordAt(root: HTMLElement, x: number, y: number): boolean {
  const caret = caretAt(x, y);
  const line = caret && root.contains(caret.node) ? (caret.node.parentElement?.closest('[data-start]') ?? undefined) : undefined;
  if (!caret || !line || caret.node.nodeType !== Node.TEXT_NODE) return false;
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  let before = 0;
  for (const n of nodes) {
    if (n === caret.node) break;
    before += n.length;
  }
  const word = wordAt(line.textContent ?? '', before + caret.offset);
  if (!word) return false;
  /** The node and offset of a character offset of the line. */
  const at = (k: number): [Text, number] => {
    let seen = 0;
    for (const n of nodes) {
      if (k <= seen + n.length) return [n, k - seen];
      seen += n.length;
    }
    const last = nodes[nodes.length - 1]!;
    return [last, last.length];
  };
  const range = document.createRange();
  range.setStart(...at(word[0]));
  range.setEnd(...at(word[1]));
  const sel = document.getSelection();
  sel?.removeAllRanges();
  sel?.addRange(range);
  return true;
}

/** How far a finger may wander during a long press. */
const LONG_PRESS_SLOP = 8;

export interface EbookSelectionAreaProps {
  /** Only the page on top takes selections. */
  active: boolean;
  onSelectionChanged: (text: string | undefined) => void;
  /** The selection menu is wanted for this region. */
  onMenu: (region: EbookSelectionRegion) => void;
  children: ReactNode;
}

export function EbookSelectionArea({ active, onSelectionChanged, onMenu, children }: EbookSelectionAreaProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onSelectionChanged, onMenu });
  callbacks.current = { onSelectionChanged, onMenu };
  const press = useRef<PressPoint | undefined>(undefined);
  /** The press just lifted was a long one: its click is swallowed. */
  const longPressed = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = pressPoint(e);
    longPressed.current = false;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const down = press.current;
    press.current = undefined;
    const up = pressPoint(e);
    if (!down || !isLongPress(down, up) || pressMoved(down, up, LONG_PRESS_SLOP)) return;
    longPressed.current = true;
    // A finger's long press selects a word, unless the browser already selected one itself.
    const root = ref.current;
    const sel = document.getSelection();
    if (active && root && e.pointerType !== 'mouse' && (!sel || sel.isCollapsed)) selectWordAt(root, down.x, down.y);
  };
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!longPressed.current) return;
    longPressed.current = false;
    e.stopPropagation();
  };

  useEffect(() => {
    if (!active) return undefined;
    let reported = false;
    let pressed = false;
    const ownRange = (): Range | undefined => {
      const root = ref.current;
      const sel = document.getSelection();
      if (!root || !sel || sel.rangeCount === 0 || sel.isCollapsed) return undefined;
      const range = sel.getRangeAt(0);
      return root.contains(range.startContainer) && root.contains(range.endContainer) ? range : undefined;
    };
    const showMenu = () => {
      const range = ownRange();
      const area = ref.current?.querySelector('[data-ebook-page]');
      if (!range || !area) return;
      const origin = area.getBoundingClientRect();
      const region = selectionRegionOf([...range.getClientRects()], origin);
      if (region) callbacks.current.onMenu(region);
    };
    const onChange = () => {
      const text = ownRange()?.toString() ?? '';
      if (text === '') {
        if (reported) {
          reported = false;
          callbacks.current.onSelectionChanged(undefined);
        }
        return;
      }
      reported = true;
      callbacks.current.onSelectionChanged(text);
      // Selection handles moved without a press on the page (touch), or the keyboard.
      if (!pressed) showMenu();
    };
    const onDown = () => {
      pressed = true;
    };
    const onUp = () => {
      pressed = false;
      if (reported) showMenu();
    };
    document.addEventListener('selectionchange', onChange);
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', onUp, true);
    return () => {
      document.removeEventListener('selectionchange', onChange);
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onUp, true);
      if (reported) callbacks.current.onSelectionChanged(undefined);
    };
  }, [active]);

  return (
    <div
      ref={ref}
      data-selection-area=""
      style={{ userSelect: 'text', WebkitUserSelect: 'text' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = undefined;
      }}
      onClickCapture={onClickCapture}
    >
      {children}
    </div>
  );
}
