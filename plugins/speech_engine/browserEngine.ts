import { remove, writeFile } from '@/common/services/fileSystem';
import { Settings } from '@/common/values/settings';
import { HttpScoreTransport } from './HttpScoreTransport';
import { KouyuEngine, type RecordingFiles } from './KouyuEngine';
import type { MethodChannel } from './MethodChannel';
import { MicrophoneCapture } from './MicrophoneCapture';

/** Recordings go to the app's file system. */
export const appRecordingFiles: RecordingFiles = {
  write: (path, data) => writeFile(path, data),
  remove: (path) => remove(path),
};

/** The cloud service's address: the setting, else "/speech" on the app's origin. */
export function speechEndpoint(): string {
  return (Settings.speechEndpoint || '/speech').replace(/\/+$/, '');
}

/** Puts the browser's engine (real microphone, cloud scoring) behind the channel. */
export function createBrowserEngine(channel: MethodChannel): KouyuEngine {
  return new KouyuEngine(channel, {
    capture: () => new MicrophoneCapture({ analyse: true }),
    transport: new HttpScoreTransport(speechEndpoint()),
    files: appRecordingFiles,
  });
}
