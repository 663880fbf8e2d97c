// The platform's audio session and audio focus. A browser has neither, so the
// browser layer only remembers what was asked; tests read it from there.

export interface AudioSessionConfiguration {
  /** iOS-style session category, mode and options. */
  category: 'playAndRecord' | 'playback' | 'ambient';
  categoryOptions: Array<'defaultToSpeaker' | 'allowBluetooth'>;
  mode: 'spokenAudio' | 'default';
  routeSharingPolicy: 'defaultPolicy';
  /** Android-style attributes and focus. */
  androidContentType: 'music' | 'speech';
  androidUsage: 'media';
  androidFocusGain: 'gain' | 'gainTransient';
  androidWillPauseWhenDucked: boolean;
}

/** What the reading screens ask for: spoken audio over the speaker, full focus, pause when interrupted. */
export const speechSessionConfiguration: AudioSessionConfiguration = {
  category: 'playAndRecord',
  categoryOptions: ['defaultToSpeaker', 'allowBluetooth'],
  mode: 'spokenAudio',
  routeSharingPolicy: 'defaultPolicy',
  androidContentType: 'music',
  androidUsage: 'media',
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
};

export interface AudioSession {
  configure(config: AudioSessionConfiguration): Promise<void>;
  setActive(active: boolean): Promise<boolean>;
}

class BrowserAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | undefined;
  active = false;

  configure(config: AudioSessionConfiguration): Promise<void> {
    this.configuration = config;
    return Promise.resolve();
  }

  setActive(active: boolean): Promise<boolean> {
    this.active = active;
    return Promise.resolve(true);
  }
}

let current: AudioSession = new BrowserAudioSession();

export function audioSession(): AudioSession {
  return current;
}

/** Tests: replace the session layer; returns a function that restores the previous one. */
export function setAudioSession(next: AudioSession): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
