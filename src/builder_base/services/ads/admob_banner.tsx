import { AdmobBannerWidget } from '../../widgets/ads/admob_banner_widget';
import { BannerController } from './ad_controllers';
import { admobInitialize } from './admob_initializer';
import { adsPlatform } from './ads_platform';

/** A banner source of the mobile ads service; each view it gives loads its own ad. */
export class AdmobBanner extends BannerController {
  readonly kindName = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return admobInitialize(adsPlatform().mobileAds);
  }

  bannerView(onImpression: () => void) {
    return <AdmobBannerWidget adUnitId={this.adUnitId} onImpression={onImpression} />;
  }
}
