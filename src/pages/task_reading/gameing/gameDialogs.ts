// The dialogs the picture game opens, filled in by its binding.

/** An open dialog; closing it twice does nothing. */
export interface OpenedDialog {
  close(): void;
}

export interface GameDialogs {
  /** The praise picture of a right pick, until closed. */
  showPraise(image: string): OpenedDialog;
  /** The result: "退出" or "再玩一次" (the dialog is closed first). */
  showResult(text: string, onExit: () => void, onAgain: () => void): OpenedDialog;
}
