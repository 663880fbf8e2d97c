/** Play mode of the music store. */
export const QXMusicPlayMode = {
  order: 'QXMusicPlayMode.order',
  single: 'QXMusicPlayMode.single',
  random: 'QXMusicPlayMode.random',
} as const;

export type QXMusicPlayMode = (typeof QXMusicPlayMode)[keyof typeof QXMusicPlayMode];
