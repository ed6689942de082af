import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropSquareOptions } from '../images';
import { rotatedSize, squareCrop } from '../square_crop';
import { showOverlay } from './overlay';

// The square crop sheet: the picture under a fixed square frame, moved and zoomed by touch, turned in
// quarter turns; "Done" cuts the framed square out as a JPEG, "Cancel" answers nothing.
export async function cropSquareJpeg(picture: Blob, options: CropSquareOptions): Promise<Blob | undefined> {
  const url = URL.createObjectURL(picture);
  try {
    const image = await loadImage(url);
    const choice = await showOverlay<{ area: Area; rotation: number } | undefined>((finish) => (
      <CropSheet imageUrl={url} options={options} onFinish={finish} />
    ));
    if (!choice) return undefined;
    return await drawSquare(image, choice.area, choice.rotation, options.quality);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function CropSheet(props: {
  imageUrl: string;
  options: CropSquareOptions;
  onFinish: (choice: { area: Area; rotation: number } | undefined) => void;
}) {
  const { imageUrl, options, onFinish } = props;
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [area, setArea] = useState<Area | undefined>();
  const bar = { background: options.toolbarColor, color: options.toolbarTextColor };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onFinish(undefined);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onFinish]);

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
          style={{ flex: 1, accentColor: bar.color }}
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

const styles = {
  sheet: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' },
  toolbar: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 'calc(env(safe-area-inset-top) + 8px) 8px 8px',
  },
  title: { flex: 1, fontSize: 18, fontWeight: 600 },
  icon: { background: 'none', border: 'none', fontSize: 24, width: 44, height: 44, cursor: 'pointer' },
  stage: { position: 'relative', flex: 1 },
  controls: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '8px 12px calc(env(safe-area-inset-bottom) + 8px)',
  },
} as const;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture this device can show.'));
    image.src = url;
  });
}

/** The framed square of the turned picture, as a JPEG. The browser applies the picture's EXIF orientation. */
async function drawSquare(
  image: HTMLImageElement,
  area: Area,
  rotation: number,
  quality: number,
): Promise<Blob> {
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  const turned = rotatedSize(natural, rotation);
  const { source, side } = squareCrop(area, turned);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This device cannot draw the cropped picture.');
  context.scale(side / source.width, side / source.height);
  context.translate(-source.x, -source.y);
  context.translate(turned.width / 2, turned.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.drawImage(image, -natural.width / 2, -natural.height / 2);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be encoded.'))),
      'image/jpeg',
      quality / 100,
    ),
  );
}
