import { useEffect, useRef } from 'react';
import { platform } from '../../../../../platform/platform';

/** Shows a picked picture, by its app-made file name, covering its box. */
export function PickedImage({ path, alt }: { path: string; alt: string }) {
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
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
