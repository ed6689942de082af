/*
 * Gives each platform service a button and prints its outcome as JSON in a single output element.
 * The buttons go through `run`, which clears the old report, awaits the work and writes either the
 * result or the error; only the cached picture is shown directly. Cropping and locating are longer
 * chains that stop early when the user or a permission says no, and their report then shows how
 * far they got.
 */
import { useState } from 'react';
import { CachedNetworkImage } from '../../platform/cached_network_image';
import { LocalGoogleSignIn } from '../../platform/capacitor/local_standins';
import { e2ePlatform } from '../../platform/fake/e2e_platform';
import { hasPlatform, setPlatform } from '../../platform/platform';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';

// The platform of the test build on its own: pick and crop a picture, locate the device, show a cached
// network picture, sign in with the fake Google or the local chooser and read the launch message, each reporting what it got
// for the browser tests to read. The crop sheet opens on the navigator, as in the app.
if (!hasPlatform()) setPlatform(e2ePlatform());

appNavigator.start({
  routes: [{ name: '/platform', page: () => <PlatformView /> }],
  initialRoute: '/platform',
  title: 'Platform test',
});

export default function PlatformTestPage() {
  return <NavigatorHost />;
}

function PlatformView() {
  const [report, setReport] = useState('');
  const [imageUrl, setImageUrl] = useState<string | undefined>();
  // Emptying the report first means that a test waiting for text cannot take the previous outcome
  // for the new one. A rejection is reported as an object with an `error` key. Callers turn
  // undefined into null because `JSON.stringify` leaves undefined properties out.
  const run = (work: () => Promise<unknown>) => {
    setReport('');
    work().then(
      (result) => setReport(JSON.stringify(result)),
      (error: unknown) => setReport(JSON.stringify({ error: String(error) })),
    );
  };
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => run(pickAndCrop)}>
        Pick and crop
      </button>
      <button type="button" onClick={() => run(locate)}>
        Locate
      </button>
      <button
        type="button"
        onClick={() => run(async () => ({ account: (await e2ePlatform().googleSignIn.signIn()) ?? null }))}
      >
        Sign in with Google
      </button>
      <button
        type="button"
        onClick={() => run(async () => ({ account: (await new LocalGoogleSignIn().signIn()) ?? null }))}
      >
        Local Google chooser
      </button>
      <button
        type="button"
        onClick={() => run(async () => ({ launch: (await e2ePlatform().push.initialMessage()) ?? null }))}
      >
        Launch message
      </button>
      <button type="button" onClick={() => setImageUrl(`${location.origin}/media/avatar/1001.svg`)}>
        Show picture
      </button>
      <output data-testid="report" style={{ wordBreak: 'break-all' }}>
        {report}
      </output>
      {imageUrl && (
        <CachedNetworkImage
          url={imageUrl}
          alt="Cached picture"
          placeholder={<span>Loading picture</span>}
          style={{ width: 80, height: 80 }}
        />
      )}
    </main>
  );
}

/**
 * Reports one of three shapes: `picked` null when nothing was chosen, `cropped` null when the crop
 * was given up, or both paths with facts about the cropped file.
 */
async function pickAndCrop() {
  const { images, pickedFiles } = e2ePlatform();
  const picked = await images.pick({
    source: 'gallery',
    preferredCamera: 'rear',
    quality: 50,
    keepMetadata: true,
  });
  if (!picked) return { picked: null };
  const cropped = await images.cropSquare(picked, {
    title: 'Framing',
    quality: 90,
    toolbarColor: '#854cfd',
    toolbarTextColor: '#000000',
  });
  if (!cropped) return { picked, cropped: null };
  // `cropped` is only a path; the bytes have to be fetched from the platform's file store.
  const file = pickedFiles.require(cropped);
  // Decoding the file gives the real pixel size and also proves that the browser can read it.
  const bitmap = await createImageBitmap(file);
  return {
    picked,
    cropped,
    type: file.type,
    width: bitmap.width,
    height: bitmap.height,
    luminanceTable: luminanceQuantTable(new Uint8Array(await file.arrayBuffer())),
  };
}

/** The first quantisation table of a baseline JPEG (luminance), which its quality setting scales. */
function luminanceQuantTable(bytes: Uint8Array): number[] | null {
  // Skips the two bytes that open every JPEG; the first segment starts right after them.
  let offset = 2;
  // Each segment needs four readable bytes, marker and length, and must begin with 0xff. A PNG
  // fails at once, as its third byte is 0x4e.
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    // Big-endian, and it counts its own two bytes but not the marker. Bytes 0x00 0x10 mean 16, so
    // a segment at offset 2 is followed by one at 2 + 2 + 16 = 20.
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    // Marker, length and one byte of precision and table number take five bytes, then come the 64
    // values, read here as one byte each and in stored order.
    if (marker === 0xdb) return [...bytes.subarray(offset + 5, offset + 5 + 64)];
    offset += 2 + length;
  }
  return null;
}

async function locate() {
  // Hides the browser's `location` inside this function; the view above uses the browser's one.
  const { location } = e2ePlatform();
  const service = await location.isServiceEnabled();
  const checked = await location.checkPermission();
  // Asks only when the check says `denied`; any other answer stands. Without a request `requested`
  // is undefined and so is missing from the JSON.
  const requested = checked === 'denied' ? await location.requestPermission() : undefined;
  const permission = requested ?? checked;
  // Stops before the position is read unless access was granted. The service state is only
  // reported and does not decide anything.
  if (permission !== 'whileInUse' && permission !== 'always') return { service, checked, requested };
  const position = await location.currentPosition();
  const placemarks = await location.placemarks(position.latitude, position.longitude);
  return { service, checked, requested, position, placemarks };
}
