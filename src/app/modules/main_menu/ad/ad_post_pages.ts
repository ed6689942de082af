// The pages of the member's own ads: posting one, the page after it, My ads and pinning.
export { CreateAdView } from './views/create_ad_view';
export { AfterPostView } from './views/after_post_view';
export { MyAdsView } from './views/my_ads_view';
export { PinAdView } from './views/pin_ad_view';
export { PinSuccessView } from './views/pin_success_view';
