// The picture game's dialogs, handed to its controller by the binding.
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { buildNormalDialog, zdShowDialog } from '@/components/dialog/dialog_widgets';
import type { GameDialogs, OpenedDialog } from './gameDialogs';
import { GamePraise } from './GamePraise';

/** Removes `entry` (removing an entry no longer on the stack does nothing). */
function opened(entry: RouteEntry | undefined): OpenedDialog {
  return {
    close() {
      if (entry) Nav.remove(entry);
    },
  };
}

export const gameDialogs: GameDialogs = {
  showPraise(image) {
    void zdShowDialog(<GamePraise image={image} />);
    return opened(Nav.top);
  },
  showResult(text, onExit, onAgain) {
    void Nav.showDialog(
      () =>
        buildNormalDialog(
          text,
          () => {
            result.close();
            onExit();
          },
          () => {
            result.close();
            onAgain();
          },
          '测试结果',
          { cancelText: '退出', confirmText: '再玩一次' },
        ),
      { barrierDismissible: false, name: 'gameResult' },
    );
    const result = opened(Nav.top);
    return result;
  },
};
