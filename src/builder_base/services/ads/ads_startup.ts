import type { AppModel } from '../../models/app_model';

/** Ads start-up with consent (being written); it never fails outward. */
export async function adsStartup(_appModel: AppModel): Promise<void> {}
