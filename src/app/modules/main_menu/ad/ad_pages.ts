// The ads board's own pages (the board itself is a tab page in the main menu's chunk).
export { AdsFilterView } from './views/ads_filter_view';
export { AdDetailView } from './views/ad_detail_view';
