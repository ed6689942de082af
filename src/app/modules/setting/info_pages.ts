// The web, about, feedback, report and blocked-members pages: one chunk, which the route table loads
// (app_pages.tsx).
export { WebView } from './views/web_view';
export { AboutView } from './views/about_view';
