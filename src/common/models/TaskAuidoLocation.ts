/** Where the current sentence lies in a book. */
export const TaskAuidoLocation = {
  first: 'TaskAuidoLocation.first',
  normal: 'TaskAuidoLocation.normal',
  last: 'TaskAuidoLocation.last',
} as const;

export type TaskAuidoLocation = (typeof TaskAuidoLocation)[keyof typeof TaskAuidoLocation];
