import type { RegularAudioHandler } from './regular_audio_handler';

/**
 * Holds the one background media session handler of the process. The app makes one, with its
 * playback services, and every player screen reaches it through them.
 */
export class AudioHandlerSingleton {
  private held: RegularAudioHandler | null = null;

  get audioHandler(): RegularAudioHandler | null {
    return this.held;
  }

  /** The handler held before is stopped and released, so only one engine is ever alive. */
  async replaceHandler(handler: RegularAudioHandler): Promise<void> {
    if (this.held !== handler) await this.releaseHandler();
    this.held = handler;
  }

  async releaseHandler(): Promise<void> {
    const held = this.held;
    if (!held) return;
    this.held = null;
    try {
      await held.stop();
    } finally {
      await held.customAction('dispose', undefined);
    }
  }
}
