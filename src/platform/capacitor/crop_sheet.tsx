/*
 * Lets the member frame a square of a picture and hands back the cut as a blob. The exported
 * function decodes the picture, pushes the sheet as a page and waits for that page's result. The
 * sheet keeps position, zoom and rotation as state that drives the cropper, and the cropper
 * reports the framed pixels back. Closing the route entry with those pixels and the rotation
 * settles the wait, and only then does the cutting start.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useRouteEntry } from '../../toolkit/entry_context';
import { appNavigator } from '../../toolkit/navigator';
import type { CropSquareOptions } from '../images';
import type { CropChoice } from './crop_drawing';
import { cutSquare } from './crop_cut';
import { safeAreaInset } from '../safe_area';

// The square crop sheet: the picture under a fixed square frame, moved and zoomed by touch, turned in
// quarter turns; "Done" cuts the framed square out as a JPEG, "Cancel" answers nothing. The sheet is an
// entry of the navigator, so the system back closes it (as a cancel) like any other sheet.
export async function cropSquareJpeg(picture: Blob, options: CropSquareOptions): Promise<Blob | undefined> {
  // Both the decoded image and the sheet's cropper read this one URL, so it has to outlive the
  // sheet.
  const url = URL.createObjectURL(picture);
  try {
    // Decoding comes before the push: a file that cannot be shown rejects here, and no sheet
    // opens.
    const image = await loadImage(url);
    const choice = await appNavigator.pushPage<CropChoice>(
      () => <CropSheet imageUrl={url} options={options} />,
      { transition: 'fullscreenDialog' },
    ).result;
    if (!choice) return undefined;
    // The await matters: a bare return would run the finally block, and revoke the URL, while the
    // cut is still under way.
    return await cutSquare(picture, image, choice, options.quality);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function CropSheet({ imageUrl, options }: { imageUrl: string; options: CropSquareOptions }) {
  const entry = useRouteEntry();
  // Closing with a choice means done, and closing without one means cancel. Outside a route entry
  // there is nothing to close, so the call does nothing.
  const onFinish = (choice?: CropChoice) => {
    if (entry) appNavigator.close(entry, choice);
  };
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Clockwise degrees, kept to 0, 90, 180 or 270: the rotate button adds 90 modulo 360, so 270
  // goes back to 0.
  const [rotation, setRotation] = useState(0);
  // Stays undefined until the cropper first reports the framed pixels; until then "Done" is
  // disabled.
  const [area, setArea] = useState<Area | undefined>();
  const bar = { background: options.toolbarColor, color: options.toolbarTextColor };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && entry) appNavigator.close(entry);
    };
    window.addEventListener('keydown', onKey);
    // Removing the same function on unmount keeps a closed sheet from answering later key presses.
    return () => window.removeEventListener('keydown', onKey);
  }, [entry]);

  return (
    <div role="dialog" aria-label={options.title} style={styles.sheet}>
      <div style={{ ...styles.toolbar, ...bar }}>
        <button
          type="button"
          aria-label="Cancel"
          style={{ ...styles.icon, color: bar.color }}
          onClick={() => onFinish(undefined)}
        >
          ✕
        </button>
        <span style={styles.title}>{options.title}</span>
        <button
          type="button"
          aria-label="Done"
          disabled={!area}
          style={{ ...styles.icon, color: bar.color }}
          onClick={() => area && onFinish({ area, rotation })}
        >
          ✓
        </button>
      </div>
      <div style={styles.stage}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={1}
          minZoom={1}
          maxZoom={4}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div style={{ ...styles.controls, ...bar }}>
        <button
          type="button"
          aria-label="Rotate"
          style={{ ...styles.icon, color: bar.color }}
          onClick={() => setRotation((turn) => (turn + 90) % 360)}
        >
          ⟳
        </button>
        <input
          type="range"
          aria-label="Zoom"
          min={1}
          max={4}
          step={0.01}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
          // 44 px high, so that the thin track is easy to hit; the track and thumb look the same.
          style={{ flex: 1, height: 44, margin: 0, accentColor: bar.color }}
        />
        <button
          type="button"
          aria-label="Reset"
          style={{ ...styles.icon, color: bar.color, fontSize: 14 }}
          onClick={() => {
            setCrop({ x: 0, y: 0 });
            setZoom(1);
            setRotation(0);
          }}
        >
          1:1
        </button>
      </div>
    </div>
  );
}

/**
 * The cropper fills its nearest positioned ancestor, hence the relative stage that takes the
 * height the two bars leave. The const assertion keeps values such as 'column' as literals, which
 * React's style types require.
 */
const styles = {
  sheet: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' },
  toolbar: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: `calc(${safeAreaInset('top')} + 8px) 8px 8px`,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 600 },
  icon: { background: 'none', border: 'none', fontSize: 24, width: 44, height: 44, cursor: 'pointer' },
  stage: { position: 'relative', flex: 1 },
  controls: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `8px 12px calc(${safeAreaInset('bottom')} + 8px)`,
  },
} as const;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The handlers are set before the source, so neither outcome can be missed.
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture this device can show.'));
    image.src = url;
  });
}
