/** The ad sources of the mobile ads service that the configuration lists. */
export { AdmobBanner } from './admob_banner';
export { AdmobInterstitial } from './admob_interstitial';
export { AdmobNative } from './admob_native';
