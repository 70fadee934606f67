import { httpGet } from '../../../platform/http';
import { webAppLifecycle } from '../../../platform/lifecycle';
import type { AdReporterModel } from '../../models/service_configs';
import type { InterstitialPacing } from './ad_reporter';
import { AdReporter } from './ad_reporter';

/** Creates the process-wide reporter over the browser's network and page visibility. */
export function startAdReporter(model: AdReporterModel, pacing: InterstitialPacing): AdReporter {
  return AdReporter.create(model, pacing, {
    httpGet: (url) => httpGet(url),
    subscribeLifecycle: webAppLifecycle(),
  });
}
