import { Cubit } from '../../../platform/state/cubit';

/**
 * Whether a new version of the app is ready and waits for this page (true), and the one step
 * that moves the page onto it. The offer stays until the user takes or dismisses it.
 */
export class AppUpdateCubit extends Cubit<boolean> {
  private reloadOntoUpdate: (() => void) | null = null;

  constructor() {
    super(false);
  }

  /** The service worker has a new version; `reload` puts the page on it. */
  offer(reload: () => void): void {
    this.reloadOntoUpdate = reload;
    this.emit(true);
  }

  reload(): void {
    this.reloadOntoUpdate?.();
  }

  /** Not now: the next launch starts on the new version. */
  dismiss(): void {
    this.emit(false);
  }
}
