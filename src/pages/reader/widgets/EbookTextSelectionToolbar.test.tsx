/*
 * Renders the toolbar alone and drives both of its pages through their buttons. Without a current
 * colour the four actions are clicked and the order of the callbacks is compared; with one, the
 * ring is checked before and after a recolouring tap. The ring is read from the pressed state, so
 * the tests do not depend on its styling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { EbookTextSelectionToolbar, kUnderlineColors } from './EbookTextSelectionToolbar';

const anchors = { anchorAbove: { x: 300, y: 200 }, anchorBelow: { x: 300, y: 224 } };
/**
 * An empty list means that no colour is ringed, which is a valid state of the colour page.
 */
const ringed = () => screen.queryAllByRole('button', { name: '划线颜色', pressed: true }).map((b) => b.dataset.color);

describe('the selection toolbar', () => {
  it('offers the four actions for a selection; underline asks for purple', () => {
    const calls: string[] = [];
    render(
      <EbookTextSelectionToolbar
        {...anchors}
        onTranslate={() => calls.push('translate')}
        onAddNote={() => calls.push('note')}
        onCopy={() => calls.push('copy')}
        onUnderline={(c) => calls.push(`underline ${c.toString(16)}`)}
      />,
    );
    for (const label of ['翻译', '笔记', '复制', '划线']) fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['translate', 'note', 'copy', 'underline ffa347f4']);
    expect(screen.queryByRole('button', { name: '擦除' })).toBeNull();
  });

  // The second colour is not among the offered ones: the colour page must still open, without a
  // ring.
  it.each([
    ['one of the five', 0xfffbc634, ['fffbc634']],
    ['another colour', 0xff4fc3f7, []],
  ])('over a highlight of %s: the colour page, with its colour ringed', (_case, color, ring) => {
    const chosen: number[] = [];
    render(<EbookTextSelectionToolbar {...anchors} currentColor={color} onErase={() => undefined} onSelectColor={(c) => chosen.push(c)} />);
    expect(screen.getByRole('button', { name: '擦除' })).toBeInTheDocument();
    expect(ringed()).toEqual(ring);
    // a tap recolours, moves the ring and leaves the toolbar up
    fireEvent.click(screen.getAllByRole('button', { name: '划线颜色' })[2]!);
    // The currentColor prop stays the same here, so the ring can move only through the toolbar's
    // own state.
    expect([chosen, ringed()]).toEqual([[kUnderlineColors[2]], ['ff00dc78']]);
  });
});
