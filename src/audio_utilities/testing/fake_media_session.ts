import type {
  MediaSessionService,
  SessionConfig,
  SessionHandler,
  SessionMediaItem,
} from '../../platform/audio/media_session';

/** Builds the handler on every initialisation, as the real service does, and remembers the calls. */
export class FakeMediaSession implements MediaSessionService {
  readonly configs: SessionConfig[] = [];
  readonly handlers: unknown[] = [];
  private nextFailure: Error | null = null;

  failNextInit(error = new Error('Media session unavailable')): void {
    this.nextFailure = error;
  }

  async init<H extends SessionHandler<I>, I extends SessionMediaItem>(
    builder: () => H,
    config: SessionConfig,
  ): Promise<H> {
    this.configs.push(config);
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) throw failure;
    const handler = builder();
    this.handlers.push(handler);
    return handler;
  }
}
