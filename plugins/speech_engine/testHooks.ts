// Loaded only by the test build's window hook: what the end-to-end tests drive directly.
export { STKouyuPlugin } from './STKouyuPlugin';
export { KYEngineSetting, KYRecordSetting } from './KYSettings';
export { TovaRecorder } from '@/common/player/TovaRecorder';
export { readBlob, exists } from '@/common/services/fileSystem';
