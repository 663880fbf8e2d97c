// The background music player. Minimal until the audio layer lands.
import { makeObservable, observable } from 'mobx';
import { LifecycleController } from '../base/LifecycleController';
import { registry } from '../base/registry';

export class AppMusicStore extends LifecycleController {
  isPlaying = false;

  static get to(): AppMusicStore {
    return registry.find(AppMusicStore);
  }

  constructor() {
    super();
    makeObservable(this, { isPlaying: observable });
  }

  pause(): void {
    this.isPlaying = false;
  }
}
