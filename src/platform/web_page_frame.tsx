import { useEffect } from 'react';
import { isWebPageAllowed } from './links';

// A web page shown inside the app. Only http and https pages load. The frame runs no scripts of the page
// (like the embedded web view it stands for, whose default is JavaScript off) and gives the page an origin
// of its own, so it can reach nothing of the app. `onFinished` is the page-finished event: keep the frame
// mounted (it may be hidden) while a loading cover shows, or it never fires.
export function WebPageFrame(props: { url: string; title: string; onFinished: () => void }) {
  const { url, title, onFinished } = props;
  const allowed = isWebPageAllowed(url);

  useEffect(() => {
    if (!allowed) {
      console.log(`Refused to show "${url}" inside the app: only https and http pages open.`);
      onFinished();
    }
  }, [allowed, url, onFinished]);

  if (!allowed) return null;
  return (
    <iframe
      src={url}
      title={title}
      sandbox="allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={onFinished}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}
