// The dedicated worker that cuts and encodes a cropped picture, so that decoding a large photo and
// encoding its JPEG do not hold up the page.
import { cropOffscreen, type CropChoice } from './crop_drawing';

export interface CropRequest {
  picture: Blob;
  choice: CropChoice;
  quality: number;
}

export type CropReply = { jpeg: Blob } | { error: string };

addEventListener('message', (event: MessageEvent<CropRequest>) => {
  const { picture, choice, quality } = event.data;
  cropOffscreen(picture, choice, quality).then(
    (jpeg) => postMessage({ jpeg } satisfies CropReply),
    (error: unknown) =>
      postMessage({ error: error instanceof Error ? error.message : String(error) } satisfies CropReply),
  );
});
