// Clipboard layer: the browser's clipboard, with a way for tests to script the answer.

export interface ClipboardApi {
  /** Puts a plain text on the clipboard; true when the write succeeded. */
  setText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements ClipboardApi {
  async setText(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Permission refused or no secure context: try the selection fallback.
    }
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

let current: ClipboardApi = new BrowserClipboard();

export const Clipboard = {
  setText(text: string): Promise<boolean> {
    return current.setText(text).catch(() => false);
  },
};

/** Tests: replace the clipboard (a recorder, a refusing one). */
export function setClipboardApi(api: ClipboardApi): void {
  current = api;
}

/** Tests: a clipboard that records the texts and answers as told. */
export class ScriptedClipboard implements ClipboardApi {
  readonly texts: string[] = [];
  constructor(public succeed = true) {}
  async setText(text: string): Promise<boolean> {
    if (!this.succeed) return false;
    this.texts.push(text);
    return true;
  }
}
