import { useEffect, useRef, type CSSProperties } from 'react';
import { platform } from './platform';

/** Shows a picked picture, by its app-made file name, filling its box; never touches the network. */
export function PickedImage({
  path,
  alt,
  fit = 'cover',
}: {
  path: string;
  alt: string;
  fit?: CSSProperties['objectFit'];
}) {
  const image = useRef<HTMLImageElement>(null);

  // The picture's address lives as long as this file is shown.
  useEffect(() => {
    const file = platform().pickedFiles.get(path);
    if (!image.current || !file) return;
    const address = URL.createObjectURL(file);
    image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [path]);

  return (
    <img
      ref={image}
      alt={alt}
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
