import { Fragment, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { CachedNetworkImage } from '../../../platform/cached_network_image';
import { PickedImage } from '../../../platform/picked_image';
import { useRouteEntry } from '../../../toolkit/entry_context';
import { Hero } from '../../../toolkit/hero';
import { appNavigator, type NavEntry } from '../../../toolkit/navigator';
import { dragPhoto, photoAtRest, photoSourceOf, releaseCloses, type PhotoDrag } from './photo_drag';

export interface PhotoViewerProps {
  /** A web address of the photo, or the name of a picked file. */
  imageUrl: string;
  /** Pairs the photo with the tapped thumbnail for the flight in and back. */
  heroTag: string;
  /** Shown in a row at the bottom right (a report icon). */
  extraButtons?: ReactNode[];
}

/** Opens the viewer as a page that lets the page beneath show through the fading background. */
export function showPhotoViewer(props: PhotoViewerProps): NavEntry {
  return appNavigator.pushPage(() => <HeroDragPhotoViewWrapper {...props} />, { opaque: false });
}

/** Movement in px under which a lifted finger counts as a tap. */
const tapSlop = 8;

interface Gesture {
  pointerId: number;
  start: { x: number; y: number };
  /** Set once the finger has moved mostly down or up past the slop with the photo not zoomed. */
  dragging: boolean;
  moved: boolean;
}

export function HeroDragPhotoViewWrapper({ imageUrl, heroTag, extraButtons = [] }: PhotoViewerProps) {
  const entry = useRouteEntry();
  const frame = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<PhotoDrag>(photoAtRest);
  const gesture = useRef<Gesture | undefined>(undefined);
  const fingers = useRef(new Set<number>());
  const zoom = useRef(1);
  const closed = useRef(false);

  // Only this viewer's own entry closes, and only once: a tap after a closing drag, or a second tap
  // during the flight back, must not close the page beneath.
  const close = () => {
    if (closed.current || !entry) return;
    closed.current = true;
    appNavigator.close(entry);
  };
  const height = () => frame.current?.clientHeight || window.innerHeight;

  const onPointerDown = (event: PointerEvent) => {
    fingers.current.add(event.pointerId);
    // A second finger is a pinch for the zoom: no tap and no drag from this touch.
    gesture.current =
      fingers.current.size === 1
        ? {
            pointerId: event.pointerId,
            start: { x: event.clientX, y: event.clientY },
            dragging: false,
            moved: false,
          }
        : undefined;
    if (fingers.current.size > 1) setDrag(photoAtRest);
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.start.x;
    const dy = event.clientY - current.start.y;
    if (!current.moved && Math.hypot(dx, dy) > tapSlop) {
      current.moved = true;
      // A zoomed photo pans itself; only at rest does a mostly vertical movement start the drag.
      current.dragging = zoom.current <= 1.001 && Math.abs(dy) > Math.abs(dx);
    }
    if (current.dragging) setDrag(dragPhoto(current.start, { x: event.clientX, y: event.clientY }, height()));
  };

  const onPointerUp = (event: PointerEvent) => {
    fingers.current.delete(event.pointerId);
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (!current.moved) return close();
    if (!current.dragging) return;
    const last = dragPhoto(current.start, { x: event.clientX, y: event.clientY }, height());
    if (releaseCloses(last, height())) close();
    else setDrag(photoAtRest);
  };

  const onPointerCancel = (event: PointerEvent) => {
    fingers.current.delete(event.pointerId);
    if (gesture.current?.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    setDrag(photoAtRest);
  };

  return (
    <div
      ref={frame}
      data-testid="photo-viewer"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        data-testid="photo-viewer-background"
        style={{ position: 'absolute', inset: 0, background: '#000', opacity: drag.opacity }}
      />
      <div
        data-testid="photo-viewer-photo"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: 'center',
          transform: `scale(${drag.scale}) translate(${drag.offsetX}px, ${drag.offsetY}px)`,
        }}
      >
        <TransformWrapper
          doubleClick={{ disabled: true }}
          onTransform={(_ref, state) => {
            zoom.current = state.scale;
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Hero tag={heroTag} style={{ width: '100%', height: '100%' }}>
              <Photo address={imageUrl} />
            </Hero>
          </TransformComponent>
        </TransformWrapper>
      </div>
      {extraButtons.length > 0 && (
        <div style={{ position: 'absolute', right: 20, bottom: 30, display: 'flex', alignItems: 'center' }}>
          {extraButtons.map((button, index) => (
            <Fragment key={index}>{button}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

function Photo({ address }: { address: string }) {
  const source = photoSourceOf(address);
  if (source.kind === 'picked') return <PickedImage path={source.path} alt="" fit="contain" />;
  return (
    <CachedNetworkImage
      url={source.url}
      fit="contain"
      placeholder={null}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
