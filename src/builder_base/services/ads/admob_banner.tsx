import type { MobileAdsService } from '../../../platform/mobile_ads/mobile_ads';
import { AdmobBannerWidget } from '../../widgets/ads/admob_banner_widget';
import { BannerController } from './ad_controllers';
import { admobInitialize } from './admob_initializer';

/** A banner source of the mobile ads service; each view it gives loads its own ad. */
export class AdmobBanner extends BannerController {
  readonly kindName = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(mobileAds: MobileAdsService): Promise<boolean> {
    return admobInitialize(mobileAds);
  }

  bannerView(onImpression: () => void) {
    return <AdmobBannerWidget adUnitId={this.adUnitId} onImpression={onImpression} />;
  }
}
