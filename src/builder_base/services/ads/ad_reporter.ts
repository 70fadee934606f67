import { Observable, Subject } from 'rxjs';
import { BodyTooLargeError, type HttpLimits, type HttpResponse } from '../../../platform/http';
import type { AppLifecycleState, SubscribeAppLifecycle } from '../../../platform/lifecycle';
import { consoleLog } from '../../../platform/log';
import type { AdReporterModel } from '../../models/service_configs';
import { interstitialEventSignature } from './event_signature';
import { logExcerpt } from './log_excerpt';
import type { PingSettings } from './ping_answer';
import { readPingAnswer } from './ping_answer';
import { responseText } from './response_text';

/** What the reporter needs of the interstitial manager: the remote interval between shows. */
export interface InterstitialPacing {
  /** A remote value takes precedence over the default start-up sets, whichever comes first. */
  applyRemoteMinInterval(millis: number): void;
}

export interface AdReporterDependencies {
  readonly httpGet: (url: string, limits?: HttpLimits) => Promise<HttpResponse>;
  readonly subscribeLifecycle: SubscribeAppLifecycle;
  /** A number in [0, 1); the splash delay is drawn with it. */
  readonly random?: () => number;
}

const pingIntervalMillis = 30 * 60 * 1000;
/** A ping answer is a few settings: anything longer is not one, and is not read on. */
const pingAnswerMaxBytes = 64 * 1024;
/** A ping that has no whole answer by then has failed; the schedule must not wait on it. */
const pingDeadlineMillis = 15_000;

/**
 * The client of the reporting service: pings it at launch, every 30 minutes in the
 * foreground and on each return to it, takes remote settings from the answers, and reports
 * interstitial impressions, signed. The signing key is never logged or sent.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';

  private _isEnabled = true;
  private launchPending = true;
  private returnedFromBackground = false;
  private inBackground = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly liveSplashDelays = new Subject<number>();
  private readonly unheardSplashDelays: number[] = [];
  private splashDelaysClosed = false;

  /**
   * Remote splash delays in ms for the one listener; values published while nobody listens
   * are kept and delivered when a listener subscribes.
   */
  readonly splashDelays = new Observable<number>((subscriber) => {
    for (const delay of this.unheardSplashDelays.splice(0)) subscriber.next(delay);
    if (this.splashDelaysClosed) {
      subscriber.complete();
      return undefined;
    }
    return this.liveSplashDelays.subscribe(subscriber);
  });

  private readonly random: () => number;
  /** Given at start; the remote interval between interstitials goes to it. */
  private pacing: InterstitialPacing | null = null;

  /** Made at start-up with the other services; it does nothing until ads start-up starts it. */
  constructor(
    private readonly model: AdReporterModel,
    private readonly dependencies: AdReporterDependencies,
  ) {
    this.random = dependencies.random ?? Math.random;
  }

  /**
   * Registers for the app's lifecycle and, when enabled, sends the first ping without waiting
   * for it; never fails. Called once, by ads start-up.
   */
  start(pacing: InterstitialPacing): void {
    this.pacing = pacing;
    this.dependencies.subscribeLifecycle((state) => this.onLifecycleChange(state));
    if (this.model.enabled) void this.pingRoutine();
  }

  /** Remote switch for interstitials. */
  get isEnabled(): boolean {
    return this._isEnabled;
  }

  /** Called when the application root goes away. */
  closeSplashDelays(): void {
    this.splashDelaysClosed = true;
    this.liveSplashDelays.complete();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      this.cancelPingTimer();
    } else {
      this.inBackground = false;
      void this.pingRoutine();
    }
  }

  /** Reports one interstitial impression; failures are logged and dropped. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await interstitialEventSignature(this.model.appKey, this.model.signingKey, t);
      const url = this.requestUrl(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLog(`Report url -> ${withoutAppKey(url)}`);
      await this.dependencies.httpGet(url);
    } catch (error) {
      consoleLog(`Report failed: ${errorText(error)}`);
    }
  }

  private async pingRoutine(): Promise<void> {
    try {
      const url = this.requestUrl(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appKey],
        ['l', this.takeLaunchPending() ? '1' : '0'],
        ['f', this.takeReturnedFromBackground() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      consoleLog(`Ping url -> ${withoutAppKey(url)}`);
      const response = await this.boundedPing(url);
      // The status is not examined: any body that reads as an answer counts.
      const answer: unknown = JSON.parse(responseText(response));
      consoleLog(logExcerpt(JSON.stringify(answer)));
      const { settings, failure } = readPingAnswer(answer);
      this.apply(settings);
      if (failure !== null) consoleLog(`Ping failed: ${failure}`);
    } catch (error) {
      consoleLog(`Ping failed: ${errorText(error)}`);
    } finally {
      this.schedulePing();
    }
  }

  /**
   * The answer within the ping's bounds. The deadline is raced as well as handed to the
   * client, so that a client that ignores the signal cannot hold the schedule up.
   */
  private async boundedPing(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      deadline = setTimeout(() => {
        const error = new Error(`No answer within ${pingDeadlineMillis / 1000} s`);
        abort.abort(error);
        reject(error);
      }, pingDeadlineMillis);
    });
    try {
      const response = await Promise.race([
        this.dependencies.httpGet(url, { maxBytes: pingAnswerMaxBytes, signal: abort.signal }),
        late,
      ]);
      if (response.bodyBytes.byteLength > pingAnswerMaxBytes) throw new BodyTooLargeError(pingAnswerMaxBytes);
      return response;
    } finally {
      clearTimeout(deadline);
    }
  }

  /** Settings read before a faulty member stay applied. */
  private apply({ isEnabled, interstitialDelay, splashDelay }: PingSettings): void {
    if (isEnabled !== undefined) this._isEnabled = isEnabled;
    if (interstitialDelay !== undefined) this.pacing?.applyRemoteMinInterval(interstitialDelay);
    if (splashDelay) this.publishSplashDelay(splashDelay.min, splashDelay.max);
  }

  private takeLaunchPending(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  private takeReturnedFromBackground(): boolean {
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return returned;
  }

  private schedulePing(): void {
    this.cancelPingTimer();
    // An answer that arrives after the app went to the background must not start pinging
    // there; the return to the foreground pings and schedules again.
    if (this.inBackground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.pingRoutine();
    }, pingIntervalMillis);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  /** A whole number of ms drawn uniformly from [min, max], both included. */
  private publishSplashDelay(min: number, max: number): void {
    if (this.splashDelaysClosed) return;
    const delay = Math.min(max, min + Math.floor(this.random() * (max - min + 1)));
    if (this.liveSplashDelays.observed) this.liveSplashDelays.next(delay);
    else this.unheardSplashDelays.push(delay);
  }

  /** Only the host of the base URL is used, always over https. */
  private requestUrl(path: string, parameters: [string, string][]): string {
    const host = new URL(this.model.baseUrl).host;
    return `https://${host}${path}?${new URLSearchParams(parameters)}`;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app key is an identifier of ours at the service: sent, but never written to a log. */
export function withoutAppKey(url: string): string {
  return url.replace(/([?&]a=)[^&]*/, '$1…');
}
