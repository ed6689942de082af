// The member profile page: one chunk, loaded when its route is first built.
export { PartnerView } from './views/partner_view';
