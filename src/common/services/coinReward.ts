// The gold-coin reward: the coin toast with its amount and, beside it, the coin sound.
import type { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import { showCoinDialog } from '@/components/dialog/custom_dialog';

export const GOLD_COIN_SOUND = 'assets/audios/zd_audio_starGold.mp3';

/** Plays a sound asset of the app. */
export type CoinSound = (asset: string) => Promise<unknown>;

/** The sound from its start on the player's second ("completed") player. */
export function coinSoundOn(player: Pick<ZDAudioPlayer, 'setAssetPath' | 'replay'>): CoinSound {
  return async (asset) => {
    if (await player.setAssetPath(asset, { completed: true })) await player.replay(true);
  };
}

/** Shows the two-second coin toast and plays the coin sound with it; `onDismiss` runs once the toast has gone. */
export function showCoinReward(amount: number, sound: CoinSound, onDismiss?: () => void): void {
  showCoinDialog(amount, { onDismiss });
  void sound(GOLD_COIN_SOUND).catch(() => undefined);
}
