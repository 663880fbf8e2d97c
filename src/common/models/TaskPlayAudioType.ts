/** What the reading page is playing: nothing, the book's audio, the child's recording. */
export const TaskPlayAudioType = {
  none: 'TaskPlayAudioType.none',
  task: 'TaskPlayAudioType.task',
  record: 'TaskPlayAudioType.record',
} as const;

export type TaskPlayAudioType = (typeof TaskPlayAudioType)[keyof typeof TaskPlayAudioType];
