// The page text's selection area over the browser's selection: it reports when the
// selection changes or ends, and, when the finger or mouse is lifted, the region of the
// selection that the reader turns into chapter offsets.
import { useEffect, useRef, type ReactNode } from 'react';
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
    <div ref={ref} data-selection-area="" style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>
      {children}
    </div>
  );
}
