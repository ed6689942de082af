import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from './platform';

interface Shown {
  url: string;
  /** What the <img> shows: the cached bytes' object address, or the address itself. */
  src?: string;
  failed: boolean;
  loaded: boolean;
}

// A network picture through the disk cache: the placeholder while it loads, the error view (or the
// placeholder) when it cannot be had, the picture once it has been drawn.
export function CachedNetworkImage(props: {
  url: string | undefined;
  placeholder: ReactNode;
  error?: ReactNode;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  /** The picture as tall as its width makes it, once drawn; until then the box is the placeholder's. */
  natural?: boolean;
}) {
  const { url, placeholder, error = placeholder, alt = '', fit = 'cover', style, className, natural } = props;
  const [shown, setShown] = useState<Shown | undefined>();
  const current = shown?.url === url ? shown : undefined;

  useEffect(() => {
    if (!url) return;
    let cancelled = false;
    let objectUrl: string | undefined;
    platform()
      .imageCache.load(url)
      .then(
        (bytes) => {
          if (cancelled) return;
          objectUrl = bytes ? URL.createObjectURL(bytes) : undefined;
          setShown({ url, src: objectUrl ?? url, failed: false, loaded: false });
        },
        () => !cancelled && setShown({ url, failed: true, loaded: false }),
      );
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...style };
  if (!url || current?.failed)
    return (
      <div className={className} style={box}>
        {error}
      </div>
    );
  return (
    <div className={className} style={box}>
      {!current?.loaded && placeholder}
      {current?.src && (
        <img
          src={current.src}
          alt={alt}
          draggable={false}
          style={
            natural
              ? { display: current.loaded ? 'block' : 'none', width: '100%', height: 'auto', objectFit: fit }
              : {
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: fit,
                  visibility: current.loaded ? 'visible' : 'hidden',
                }
          }
          onLoad={() => setShown({ ...current, loaded: true })}
          onError={() => setShown({ ...current, failed: true })}
        />
      )}
    </div>
  );
}
