/*
 * Checks how showing the menu and selecting its items affect each other, and how often listeners
 * are told. Each case works on a new controller with one listener that counts its calls.
 */
import { EbookReaderMenuController, MENU_BACKGROUND, MENU_FONT } from './EbookReaderMenuController';

/**
 * `heard` is returned as a function because a plain number would stay at the 0 it had here.
 */
function menu() {
  const m = new EbookReaderMenuController();
  let heard = 0;
  m.listen(() => heard++);
  return { m, heard: () => heard };
}

describe('the reader menu', () => {
  it('a tap on the selected item closes its panel; a tap on another switches panels with the bars left in place', () => {
    const { m, heard } = menu();
    m.toggleShow();
    m.onTapItem(MENU_FONT);
    m.onTapItem(MENU_BACKGROUND);
    expect([m.isShowing, m.selectedIndex]).toEqual([true, MENU_BACKGROUND]);
    m.onTapItem(MENU_BACKGROUND);
    // Four calls: the show, two selections and the one that clears the selection.
    expect([m.isShowing, m.selectedIndex, heard()]).toEqual([true, undefined, 4]);
  });

  it('hiding the bars with a panel open clears the selection; showing them again shows no panel', () => {
    const { m } = menu();
    m.toggleShow();
    m.onTapItem(MENU_FONT);
    m.toggleShow();
    expect([m.isShowing, m.selectedIndex]).toEqual([false, undefined]);
    m.toggleShow();
    expect([m.isShowing, m.selectedIndex]).toEqual([true, undefined]);
  });

  it('tells its listeners of a new selection only, and of every show or hide', () => {
    const { m, heard } = menu();
    m.selectedIndex = undefined;
    m.selectedIndex = MENU_FONT;
    m.selectedIndex = MENU_FONT;
    m.toggleShow();
    m.toggleShow();
    // One for the new selection and two for the toggles; setting the value already held adds none.
    expect(heard()).toBe(3);
    m.dispose();
    m.toggleShow();
    expect(heard()).toBe(3);
  });
});
