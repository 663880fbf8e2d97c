/*
 * Checks that a refused address never reaches the video element, while one of the app's own origin
 * does.
 */
import { HtmlVideoPlayerController } from './video_player_controller';

describe('the video element', () => {
  it.each(['https://videos.example.com/a.mp4', 'http://169.254.169.254/a.mp4'])('%s is never loaded: the player shows its error', async (url) => {
    const c = new HtmlVideoPlayerController(url);
    const load = vi.spyOn(c.element, 'load').mockImplementation(() => undefined);
    // The refusal must show in three places: the rejected promise, the untouched element and the
    // reported value.
    await expect(c.initialize()).rejects.toThrow('video address refused');
    expect(c.element.getAttribute('src')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(c.value).toMatchObject({ isInitialized: false, errorDescription: 'video address refused' });
  });

  it('a video of the app origin is loaded', () => {
    const c = new HtmlVideoPlayerController('/sandbox-media/videos/sample.mp4');
    const load = vi.spyOn(c.element, 'load').mockImplementation(() => undefined);
    // Not awaited: load is stubbed, so no metadata event arrives to settle the promise.
    void c.initialize();
    expect(c.element.getAttribute('src')).toBe('/sandbox-media/videos/sample.mp4');
    expect(load).toHaveBeenCalled();
  });
});
