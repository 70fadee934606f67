import { errorText } from '../../../platform/crash_reporter';
import { developerLog } from '../../../platform/log';
import type { AppModel } from '../../models/app_model';
import type { RateEvent } from './rate_conditions';
import { RateDialogService, type RateDialogPlatform } from './rate_dialog_service';

/** The buttons of the dialog. */
export type RateAnswer = 'rate' | 'later' | 'noThanks';

/** The screen a check is made for. */
export interface RateCheckContext {
  /** False once the screen has gone. */
  isMounted(): boolean;
  /** Shows the dialog; resolves with the button pressed, or undefined when it was dismissed. */
  showDialog(message: string): Promise<RateAnswer | undefined>;
}

const preferencesPrefix = 'rateApp_';

/** Asks the user now and then to rate the app in the store, and remembers the answer. */
export class RateApp {
  private prompt: { service: RateDialogService; message: string } | null = null;
  private ready = false;
  /** One dialog at a time: screens keep checking while it is shown. */
  private dialogShown = false;

  constructor(private readonly platform: RateDialogPlatform) {}

  /**
   * Sets the service up once and reads its conditions; resolves when they are read or the
   * store has failed, in which case the prompt stays off for this run.
   */
  initialize(appModel: AppModel): Promise<void> {
    if (this.prompt) throw new Error('RateApp is already initialised');
    const config = appModel.rateAppConfig;
    const service = new RateDialogService(
      {
        preferencesPrefix,
        storeIdentifier: config.storeIdentifier,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.platform,
    );
    this.prompt = { service, message: config.message };
    return service.init().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => developerLog(`Rate app conditions unavailable: ${errorText(error)}`, 'rate_app'),
    );
  }

  /** Shows the dialog when every condition is met; resolves when it has been answered. */
  async check(context: RateCheckContext): Promise<void> {
    const prompt = this.prompt;
    // A screen gone by the end of its frame leaves the prompt to the screens still shown,
    // rather than postponing it as though the user had dismissed a dialog never seen.
    if (!this.ready || !prompt || this.dialogShown || !context.isMounted()) return;
    if (!prompt.service.shouldOpenDialog) return;
    this.dialogShown = true;
    try {
      await this.fire(prompt.service, 'dialogOpened');
      const answer = await context.showDialog(prompt.message);
      if (answer === 'rate') {
        await this.fire(prompt.service, 'rate');
        prompt.service.launchStore();
      } else {
        // "Maybe later", or a dismissal (a tap outside, the back gesture).
        await this.fire(prompt.service, answer ?? 'later');
      }
    } finally {
      this.dialogShown = false;
    }
  }

  /** The answer holds for this run even when the store cannot keep it. */
  private async fire(service: RateDialogService, event: RateEvent): Promise<void> {
    try {
      await service.fire(event);
    } catch (error) {
      developerLog(`Rate app conditions not saved: ${errorText(error)}`, 'rate_app');
    }
  }
}
