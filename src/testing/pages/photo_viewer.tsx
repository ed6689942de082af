/*
 * Opens the photo viewer from two thumbnails, one showing a web address and one a file held by the
 * platform. The platform is set first, because the picked file is drawn and stored in it while the
 * module loads. Each thumbnail passes the viewer the same picture and the same hero tag that it
 * uses itself.
 */
import { showPhotoViewer } from '../../app/modules/common/hero_drag_photo_view_wrapper';
import { e2ePlatform } from '../../platform/fake/e2e_platform';
import { PickedImage } from '../../platform/picked_image';
import { setPlatform, platform } from '../../platform/platform';
import { CachedNetworkImage } from '../../platform/cached_network_image';
import { Hero } from '../../toolkit/hero';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import type { RouteEntry } from '../../toolkit/route';

// The photo viewer over a page of two thumbnails: a web photo from the local backend's object store
// (with a report icon) and a picked file made in the page (no extra buttons).

setPlatform(e2ePlatform());

const webPhoto = `${location.origin}/oss/zelby/default/avatar_man.svg`;

/**
 * Draws a 60 by 60 picture and returns the path under which the platform keeps it. It works
 * synchronously, so `picked` is ready before the first render.
 */
function pickedPhoto(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 60;
  canvas.height = 60;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#dc7ce1';
  context.fillRect(0, 0, 60, 60);
  // A data URL is a header, a comma and base64 text, so the part after the comma is what `atob`
  // can decode. The result has one character per byte.
  const bytes = atob(canvas.toDataURL('image/png').split(',')[1]);
  // Character codes from `atob` lie between 0 and 255, so each fits one array element unchanged.
  const blob = new Blob([Uint8Array.from(bytes, (char) => char.charCodeAt(0))], { type: 'image/png' });
  return platform().pickedFiles.add(blob);
}

/**
 * Made once, so the thumbnail and the viewer refer to the same stored file.
 */
const picked = pickedPhoto();
const thumbnail = { width: 100, height: 100, display: 'block' } as const;

function ReportIcon() {
  return (
    <button aria-label="Report" style={{ background: 'none', border: 0, color: '#fff', fontSize: 24 }}>
      ⚑
    </button>
  );
}

/**
 * The tag on each Hero must equal the `heroTag` passed on its click, and the two pairs must
 * differ, or the viewer could not be matched to the thumbnail it came from.
 */
function ThumbnailsPage() {
  return (
    <main style={{ height: '100%', background: '#fff', color: '#222', padding: 16, boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 18 }}>Photos below the viewer</h1>
      <div style={{ display: 'flex', gap: 16 }}>
        <button
          aria-label="Web photo"
          style={{ padding: 0, border: 0 }}
          onClick={() =>
            showPhotoViewer({ imageUrl: webPhoto, heroTag: 'web', extraButtons: [<ReportIcon />] })
          }
        >
          <Hero tag="web" style={thumbnail}>
            <CachedNetworkImage url={webPhoto} placeholder={null} style={thumbnail} />
          </Hero>
        </button>
        <button
          aria-label="Picked photo"
          style={{ padding: 0, border: 0 }}
          onClick={() => showPhotoViewer({ imageUrl: picked, heroTag: 'picked' })}
        >
          <Hero tag="picked" style={thumbnail}>
            <PickedImage path={picked} alt="" />
          </Hero>
        </button>
      </div>
    </main>
  );
}

const routes: RouteEntry[] = [{ name: '/photos', page: () => <ThumbnailsPage /> }];
appNavigator.start({ routes, initialRoute: '/photos', title: 'Photo viewer test' });

export default function PhotoViewerTestPage() {
  return <NavigatorHost />;
}
