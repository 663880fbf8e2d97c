/*
 * Hands the player's managers down through React context and redraws views when a notifier
 * changes.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { FlickControlManager, FlickDisplayManager, FlickVideoManager } from './FlickManager';

export interface FlickManagers {
  videoManager: FlickVideoManager;
  controlManager: FlickControlManager;
  displayManager: FlickDisplayManager;
}

/**
 * The undefined default lets useFlickManagers detect a missing provider.
 */
export const FlickContext = createContext<FlickManagers | undefined>(undefined);

/** The managers published by the player view above. */
export function useFlickManagers(): FlickManagers {
  const m = useContext(FlickContext);
  if (!m) throw new Error('video views need a FlickVideoPlayer above them');
  return m;
}

/** Rebuilds the caller whenever the notifier notifies. */
export function useNotifier(n: ChangeNotifier): number {
  // The snapshot is the version number because the notifier object itself stays the same, so React
  // would see no change in it.
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    () => n.version,
  );
}
