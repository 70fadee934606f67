import type { Observable } from 'rxjs';
import { EMPTY } from 'rxjs';

/** The reporting-service client (being written). */
export class AdReporter {
  private static slot: AdReporter | null = null;

  /** The process-wide reporter, once ads start-up has created it. */
  static get instance(): AdReporter | null {
    return AdReporter.slot;
  }

  /** Remote switch for interstitials. */
  isEnabled = true;

  /** Remote splash delays in ms; values published before the one listener subscribes are kept for it. */
  get splashDelays(): Observable<number> {
    return EMPTY;
  }

  closeSplashDelays(): void {}
}
