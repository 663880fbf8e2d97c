/*
 * Places a controller's own video element inside a React-rendered box. The element is created
 * elsewhere and can sit in one place only, so a list of hosts per element decides which box has
 * it, and mounting or unmounting a box moves it.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from './video_player_controller';

// One video element, several possible hosts (embedded and full screen): the newest host shows it.
const hosts = new WeakMap<HTMLVideoElement, HTMLElement[]>();

function attach(video: HTMLVideoElement, host: HTMLElement) {
  const list = hosts.get(video) ?? [];
  list.push(host);
  hosts.set(video, list);
  // appendChild moves the element, so the previous host loses it without a separate removal.
  host.appendChild(video);
}

function detach(video: HTMLVideoElement, host: HTMLElement) {
  const list = (hosts.get(video) ?? []).filter((h) => h !== host);
  hosts.set(video, list);
  // With hosts [embedded, full screen], removing the second leaves [embedded], which gets the
  // video back.
  const top = list[list.length - 1];
  if (top) top.appendChild(video);
  else if (video.parentElement === host) host.removeChild(video);
}

/** The bare picture of a controller, stretched over the box it is given. */
export function FlickNativeVideoPlayer({ videoPlayerController, aspectRatioWhenLoading = 16 / 9 }: { videoPlayerController: VideoPlayerController; aspectRatioWhenLoading?: number }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const video = videoPlayerController.element;
  // A layout effect moves the element before the browser paints, so no empty box shows in between.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!video || !host) return;
    attach(video, host);
    return () => detach(video, host);
  }, [video]);
  const initialised = videoPlayerController.value.isInitialized;
  return (
    <div
      ref={hostRef}
      data-testid="flick-native-video"
      style={{ position: 'absolute', inset: 0, visibility: initialised ? 'visible' : 'hidden', aspectRatio: initialised ? undefined : String(aspectRatioWhenLoading) }}
    />
  );
}
