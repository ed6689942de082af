import { useEffect, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { nextTask } from '../toolkit/next_task';
import { platform } from './platform';

export interface Shown {
  url: string;
  /** What the <img> shows: the cached bytes' object address, or the address itself. */
  src?: string;
  failed: boolean;
  loaded: boolean;
}

/** How a network picture's box draws each state of its load. */
interface PictureLook {
  placeholder: ReactNode;
  error?: ReactNode;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  /** The picture as tall as its width makes it, once drawn; until then the box is the placeholder's. */
  natural?: boolean;
}

// A network picture through the disk cache: the placeholder while it loads, the error view (or the
// placeholder) when it cannot be had, the picture once it has been drawn.
export function CachedNetworkImage(props: { url: string | undefined } & PictureLook) {
  const { url } = props;
  const [shown, setShown] = useState<Shown | undefined>();
  const [touched, setTouched] = useState(false);
  const current = shown?.url === url ? shown : undefined;

  useEffect(() => {
    if (!url) return;
    let cancelled = false;
    let objectUrl: string | undefined;
    platform()
      .imageCache.load(url)
      .then(
        async (bytes) => {
          // Each picture's object address is made in a task of its own: making one is a call into the
          // browser, and a list's pictures come out of the cache together.
          if (bytes) await nextTask();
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

  return (
    <NetworkImageFrame
      {...props}
      shown={url ? current : { url: '', failed: true, loaded: false }}
      onShown={setShown}
      touched={touched}
      onTouched={setTouched}
    />
  );
}

/**
 * The box of one state of the load. A placeholder that a finger came down on stays in the tree, hidden
 * under the drawn picture, until that finger lifts: a node taken out from under a finger takes the rest
 * of its touch moves out of the page with it, so a card dragged by its loading photo lost its drag to the
 * browser's own scrolling.
 */
export function NetworkImageFrame(
  props: {
    shown: Shown | undefined;
    onShown: (shown: Shown) => void;
    /** A finger is down that came down while the placeholder showed. */
    touched: boolean;
    onTouched: (touched: boolean) => void;
  } & PictureLook,
) {
  const {
    shown,
    onShown,
    touched,
    onTouched,
    placeholder,
    error = placeholder,
    alt = '',
    fit = 'cover',
    style,
    className,
    natural,
  } = props;
  const failed = shown?.failed ?? false;
  const drawn = !failed && (shown?.loaded ?? false);
  const lifted = (event: TouchEvent) => {
    if (touched && event.targetTouches.length === 0) onTouched(false);
  };
  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
      onTouchStart={() => !drawn && !touched && onTouched(true)}
      onTouchEnd={lifted}
      onTouchCancel={lifted}
    >
      {(!drawn || touched) && (
        <span style={{ display: drawn ? 'none' : 'contents' }}>{failed ? error : placeholder}</span>
      )}
      {shown?.src && !failed && (
        <img
          src={shown.src}
          alt={alt}
          draggable={false}
          style={
            natural
              ? { display: drawn ? 'block' : 'none', width: '100%', height: 'auto', objectFit: fit }
              : {
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: fit,
                  visibility: drawn ? 'visible' : 'hidden',
                }
          }
          onLoad={() => onShown({ ...shown, loaded: true })}
          onError={() => onShown({ ...shown, failed: true })}
        />
      )}
    </div>
  );
}
