// The web, about and feedback pages: one chunk, which the route table loads (app_pages.tsx).
export { WebView } from './views/web_view';
export { AboutView } from './views/about_view';
export { FeedbackView } from './views/feedback_view';
