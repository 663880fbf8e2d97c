// The media notification: the browser's Media Session (title, album, artwork and
// the transport actions). Where it is missing, nothing is shown.

export type MediaAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto' | 'stop';

export interface MediaNotification {
  setMetadata(meta: { title: string; album: string; artwork: string } | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPosition(position: { duration: number; position: number; playbackRate: number } | null): void;
  setActionHandler(action: MediaAction, handler: ((details: { seekTime?: number; seekOffset?: number }) => void) | null): void;
}

class BrowserMediaNotification implements MediaNotification {
  /**
   * Looked up on each call; undefined turns every method below into a no-op, so callers need no
   * feature check of their own.
   */
  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  setMetadata(meta: { title: string; album: string; artwork: string } | null): void {
    const s = this.session;
    if (!s || typeof MediaMetadata === 'undefined') return;
    // Null clears the notification's metadata. An empty artwork string becomes an empty list, so
    // no image entry without a source is passed on.
    s.metadata = meta ? new MediaMetadata({ title: meta.title, album: meta.album, artwork: meta.artwork ? [{ src: meta.artwork }] : [] }) : null;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const s = this.session;
    if (s) s.playbackState = state;
  }

  setPosition(position: { duration: number; position: number; playbackRate: number } | null): void {
    const s = this.session;
    if (!s || typeof s.setPositionState !== 'function') return;
    try {
      // Called without an argument, setPositionState clears the position shown before.
      if (!position) s.setPositionState();
      else if (position.duration > 0) s.setPositionState({ ...position, position: Math.min(position.position, position.duration) });
    } catch {
      // An out-of-range position is not worth reporting.
    }
  }

  setActionHandler(action: MediaAction, handler: ((details: { seekTime?: number; seekOffset?: number }) => void) | null): void {
    const s = this.session;
    if (!s) return;
    try {
      // A null handler unregisters the action. Otherwise the browser's details are narrowed to the
      // two seek fields, with null turned into undefined so that handlers meet one kind of
      // absence.
      s.setActionHandler(action, handler ? (d) => handler({ seekTime: d.seekTime ?? undefined, seekOffset: d.seekOffset ?? undefined }) : null);
    } catch {
      // Browsers reject actions they do not know.
    }
  }
}

/**
 * Shared by the whole page; callers that fetch it through mediaNotification() on each use also see
 * a replacement.
 */
let current: MediaNotification = new BrowserMediaNotification();

export function mediaNotification(): MediaNotification {
  return current;
}

/** Tests: replace the notification layer; returns a function that restores the previous one. */
export function setMediaNotification(next: MediaNotification): () => void {
  // Captured per call, so nested replacements must be undone in reverse order to get back to the
  // first one.
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
