import { Recorder } from './recorder';
import { shellPlugin } from './native';

/** The public video site's own player, opened with a video id. */
export interface YoutubePlayer {
  open(videoId: string): Promise<void>;
}

/** Web stand-in: records the id. */
export class WebYoutubePlayer extends Recorder implements YoutubePlayer {
  async open(videoId: string) { this.record('open', videoId); }
}

/** Native: the shell's "YoutubeVideoPlayer" plugin. */
export function nativeYoutubePlayer(): YoutubePlayer {
  const p = shellPlugin<{ openVideo(o: { id: string }): Promise<void> }>('YoutubeVideoPlayer');
  return { open: (id) => p.openVideo({ id }) };
}
