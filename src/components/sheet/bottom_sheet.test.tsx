/*
 * Checks how the promise of a bottom sheet settles: with the value its child pops, or with
 * undefined when the close icon or the barrier ends it. The dialogs are drawn by the mounted
 * NavigatorView, so it has to be rendered before a sheet is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '@/common/routers/navigator';
import { NavigatorView } from '@/common/routers/NavigatorView';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { zdShowBottomSheet } from './bottom_sheet';

// Nav is shared by the tests, so the routes are reset before each fresh render.
beforeEach(() => {
  Nav.setRoutes([]);
  void Nav.offAllNamed('/');
  render(<NavigatorView />);
});

describe('zdShowBottomSheet', () => {
  it('completes with the value the child closes it with', async () => {
    let p!: Promise<string | undefined>;
    act(() => {
      p = zdShowBottomSheet<string>(<button onClick={() => popDialog('note')}>save</button>);
    });
    expect(screen.getByTestId('bottom-sheet').style.borderRadius).toBe('0 24px 0 0');
    fireEvent.click(screen.getByText('save'));
    await expect(p).resolves.toBe('note');
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.qx-overlay-barrier')!)],
  ])('closed by %s completes without a value', async (_l, close) => {
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let p!: Promise<unknown>;
    act(() => {
      p = zdShowBottomSheet(<div>note form</div>);
    });
    act(() => close());
    await expect(p).resolves.toBeUndefined();
    expect(Nav.isDialogOpen).toBe(false);
  });
});
