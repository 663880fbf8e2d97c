// Haptic feedback. A browser has at most a vibration motor; tests swap in a recorder.

export interface HapticsApi {
  /** The light tick of a control moving one step. */
  selectionClick(): void;
}

class BrowserHaptics implements HapticsApi {
  selectionClick(): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(8);
    } catch {
      // no motor, or not allowed before a user gesture
    }
  }
}

let current: HapticsApi = new BrowserHaptics();

export const Haptics = {
  selectionClick(): void {
    current.selectionClick();
  },
};

/** Tests: replace the haptics (a recorder). */
export function setHapticsApi(api: HapticsApi): void {
  current = api;
}
