import { action, makeObservable, observable } from 'mobx';

export const MIN_LEVEL = 1;
export const MAX_LEVEL = 30;

/** The level being edited in the reading-level dialog. */
export class ReadLevelDialogState {
  level: number;

  constructor(
    initial: number,
    /** Saves the level (the opener sends it and says how it went). */
    private readonly save: (level: number) => void,
    private readonly close: () => void,
  ) {
    this.level = Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, Math.trunc(initial) || MIN_LEVEL));
    makeObservable(this, { level: observable, onUpLevel: action, onDownLevel: action });
  }

  onUpLevel(): void {
    if (this.level < MAX_LEVEL) this.level += 1;
  }

  onDownLevel(): void {
    if (this.level > MIN_LEVEL) this.level -= 1;
  }

  /** Saves the level and closes the dialog at once, without waiting for the reply. */
  onSubmit(): void {
    this.save(this.level);
    this.close();
  }
}
