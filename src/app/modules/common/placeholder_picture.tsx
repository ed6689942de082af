/** A bundled picture that fills its box, cropped: what a network picture shows while loading or failed. */
export function PlaceholderPicture({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
