import { Recorder } from './recorder';
import { shellPlugin } from './native';

export interface VideoPlayOptions {
  orientation: 'landscape' | 'portrait';
  /** Close the player when the clip ends. */
  shouldAutoClose: boolean;
  controls: boolean;
}

/** The photo viewer and the streaming video and audio players. */
export interface MediaViewer {
  showPhoto(url: string, title: string | undefined, options: { share: boolean }): Promise<void>;
  playVideo(url: string, options: VideoPlayOptions): Promise<void>;
  playAudio(url: string): Promise<void>;
}

/** Web stand-in: records what would be shown. */
export class WebMediaViewer extends Recorder implements MediaViewer {
  async showPhoto(url: string, title: string | undefined, options: { share: boolean }) { this.record('showPhoto', url, title, options); }
  async playVideo(url: string, options: VideoPlayOptions) { this.record('playVideo', url, options); }
  async playAudio(url: string) { this.record('playAudio', url); }
}

/** Native: the shell's "PhotoViewer" and "StreamingMedia" plugins. */
export function nativeMediaViewer(): MediaViewer {
  const photos = shellPlugin<{ show(o: { url: string; title?: string; share: boolean }): Promise<void> }>('PhotoViewer');
  const player = shellPlugin<{
    playVideo(o: { url: string } & VideoPlayOptions): Promise<void>;
    playAudio(o: { url: string }): Promise<void>;
  }>('StreamingMedia');
  return {
    showPhoto: (url, title, o) => photos.show({ url, title, share: o.share }),
    playVideo: (url, o) => player.playVideo({ url, ...o }),
    playAudio: (url) => player.playAudio({ url }),
  };
}
