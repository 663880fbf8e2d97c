// The speech-evaluation engine's bridge: the app's side of the channel, and the engine behind it.
export { STKouyuPlugin, KOUYU_CHANNEL, type OnInitEngineListener, type OnRecordListener } from './STKouyuPlugin';
export { KYEngineSetting, KYRecordSetting, coreTypeFor, SENTENCE_MAX_WORDS, type KYRecordRequest } from './KYSettings';
export { KouyuEngine, KouyuErrors, type KouyuEngineDeps, type ScoreTransport, type RecordingFiles, type ScoreRequest } from './KouyuEngine';
export { MethodChannel, PlatformException, type MethodCall } from './MethodChannel';
export { MicrophoneCapture, recordingMimeType, type VoiceCapture, type CaptureLevel, type CaptureResult } from './MicrophoneCapture';
