import { makeObservable, observable } from 'mobx';

export type PlayModeIcon = 'ic_music_order' | 'ic_music_single' | 'ic_music_random';

export class EarGrindingState {
  /** Title of the shown tab. */
  currentTab = '听英文歌';
  playModeIcon: PlayModeIcon = 'ic_music_order';
  /** False while the song list drawer takes the right panel's place. */
  isShowPanel = true;
  isShowLyric = false;
  isDragging = false;
  /** Slider value in milliseconds while dragging. */
  dragValue = 0;

  constructor() {
    makeObservable(this, {
      currentTab: observable,
      playModeIcon: observable,
      isShowPanel: observable,
      isShowLyric: observable,
      isDragging: observable,
      dragValue: observable,
    });
  }
}
