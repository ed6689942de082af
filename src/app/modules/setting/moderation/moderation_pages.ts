// The blocked-members and report pages: one chunk, which the route table loads (app_pages.tsx).
export { ReportView } from './views/report_view';
export { BlockedView } from './views/blocked_view';
