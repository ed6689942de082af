import {
  animate,
  m,
  useDragControls,
  useMotionValue,
  useTransform,
  type MotionValue,
  type ValueAnimationTransition,
} from 'motion/react';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Obx } from '../../../toolkit/obx';
import {
  allSwipeDirections,
  type CardSwiperController,
  type SwipeActivity,
  type SwipeDirection,
} from './card_swiper_controller';

export interface CardSwiperProps {
  controller: CardSwiperController;
  cardCount: number;
  /** The card at an index of the list; only the top card and those under it that show are built. */
  renderCard: (index: number) => ReactNode;
  /** Cards drawn under the top one: 0 to 2, default 1. */
  backgroundCards?: number;
  /** The scale of the first card under the top one (the next is scaled twice); default 0.9. */
  backgroundScale?: number;
  /** The fly-out, rewind and re-scaling time in ms; default 200. */
  duration?: number;
  /** The tilt in degrees at half a card's width of drag (and beyond); default 15. */
  maxAngle?: number;
  /** How far (px, along the drag's main axis) a drag must go to swipe; default 50. */
  threshold?: number;
  /** The directions a card may leave by; a drag the other way springs back. Default all four. */
  directions?: readonly SwipeDirection[];
  /** After every swipe, rewind and cancelled drag, with the top card's index before and after. */
  onSwipeEnd?: (previousIndex: number, targetIndex: number, activity: SwipeActivity) => void;
  /** After the last card has been swiped away. */
  onEnd?: () => void;
}

/** How far the finger moves before the drag's first direction decides between the card and a scroll. */
const DECIDE_DISTANCE = 4;

interface TopCard {
  flyOut(direction: SwipeDirection): Promise<void>;
  springBack(): Promise<void>;
}

/** Where a card rests when it has left by a direction: well outside the stack. */
function offStack(direction: SwipeDirection, box: HTMLElement | null): { x?: number; y?: number } {
  const width = (box?.offsetWidth ?? 400) * 1.5;
  const height = (box?.offsetHeight ?? 800) * 1.5;
  switch (direction) {
    case 'left':
      return { x: -width };
    case 'right':
      return { x: width };
    case 'up':
      return { y: -height };
    case 'down':
      return { y: height };
  }
}

function directionOf(offset: { x: number; y: number }): { direction: SwipeDirection; distance: number } {
  if (Math.abs(offset.x) >= Math.abs(offset.y)) {
    return { direction: offset.x < 0 ? 'left' : 'right', distance: Math.abs(offset.x) };
  }
  return { direction: offset.y < 0 ? 'up' : 'down', distance: Math.abs(offset.y) };
}

/**
 * Whether a vertical finger move (`dy` > 0: down) would scroll something inside the card: the nearest
 * scrollable box between the touched element and the card that still has room that way.
 */
function scrollsToward(target: EventTarget | null, card: HTMLElement, dy: number): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== card;) {
    if (element instanceof HTMLElement && element.scrollHeight > element.clientHeight) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        const room =
          dy < 0 ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop;
        if (room > 1) return true;
      }
    }
    element = element.parentElement;
  }
  return false;
}

/**
 * A stack of cards that the top card leaves by a drag past the threshold (tilting as it goes) or by a
 * button through the controller; a shorter drag springs back. A rewind flies the last card back in from
 * the side it left by. Only the top card takes gestures. A drag that starts sideways moves the card;
 * one that starts vertically scrolls the card's content while that can scroll that way, else it moves
 * the card.
 */
export function CardSwiper(props: CardSwiperProps) {
  const {
    controller,
    cardCount,
    renderCard,
    backgroundCards = 1,
    backgroundScale = 0.9,
    duration = 200,
    maxAngle = 15,
    threshold = 50,
    directions = allSwipeDirections,
    onSwipeEnd,
    onEnd,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const top = useRef<TopCard>(null);
  const busy = useRef(false);
  const [entering, setEntering] = useState<{ index: number; direction: SwipeDirection }>();

  const swipe = (direction: SwipeDirection) => {
    const card = top.current;
    if (busy.current || !card) return;
    busy.current = true;
    void card.flyOut(direction).then(() => {
      busy.current = false;
      const previous = controller.index;
      controller.recordSwipe(direction);
      onSwipeEnd?.(previous, controller.index, { kind: 'swipe', direction });
      if (controller.index >= cardCount) onEnd?.();
    });
  };

  const rewind = () => {
    if (busy.current || !controller.canRewind) return;
    busy.current = true;
    const direction = controller.recordRewind();
    if (direction) setEntering({ index: controller.index, direction });
    else busy.current = false;
  };

  const entered = () => {
    const direction = entering?.direction;
    busy.current = false;
    setEntering(undefined);
    if (direction) onSwipeEnd?.(controller.index + 1, controller.index, { kind: 'rewind', direction });
  };

  const release = (offset: { x: number; y: number }) => {
    const { direction, distance } = directionOf(offset);
    if (distance > threshold && directions.includes(direction)) return swipe(direction);
    const card = top.current;
    if (!card) return;
    busy.current = true;
    void card.springBack().then(() => {
      busy.current = false;
      onSwipeEnd?.(controller.index, controller.index, { kind: 'cancel' });
    });
  };

  // Every build attaches afresh, so the controller's buttons reach this build's settings.
  useEffect(() => controller.attach({ swipe, rewind }));

  const depthCount = Math.min(Math.max(backgroundCards, 0), 2);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Obx>
        {() => {
          const first = controller.index;
          const shown = [];
          for (let index = Math.min(first + depthCount, cardCount - 1); index >= first; index--)
            shown.push(index);
          return shown.map((index) => {
            const depth = index - first;
            return (
              <CardLayer
                key={index}
                depth={depth}
                scale={backgroundScale ** depth}
                duration={duration}
                maxAngle={maxAngle}
                box={box}
                handle={depth === 0 ? top : undefined}
                entering={depth === 0 && entering?.index === index ? entering.direction : undefined}
                onEntered={entered}
                isBusy={() => busy.current}
                onRelease={release}
              >
                {renderCard(index)}
              </CardLayer>
            );
          });
        }}
      </Obx>
    </div>
  );
}

interface CardLayerProps {
  depth: number;
  scale: number;
  duration: number;
  maxAngle: number;
  box: { current: HTMLDivElement | null };
  handle: Ref<TopCard> | undefined;
  entering: SwipeDirection | undefined;
  onEntered: () => void;
  isBusy: () => boolean;
  onRelease: (offset: { x: number; y: number }) => void;
  children: ReactNode;
}

/** The tilt follows the sideways offset, up to the largest angle at half the card's width. */
function useTilt(x: MotionValue<number>, width: MotionValue<number>, maxAngle: number) {
  return useTransform([x, width], ([offset, cardWidth]: number[]) => {
    const share = offset / Math.max(cardWidth / 2, 1);
    return Math.max(-1, Math.min(1, share)) * maxAngle;
  });
}

/** One card of the stack; the top one (depth 0) takes drags and moves for the stack. */
function CardLayer({
  depth,
  scale,
  duration,
  maxAngle,
  box,
  handle,
  entering,
  onEntered,
  isBusy,
  onRelease,
  children,
}: CardLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  const width = useMotionValue(400);
  const rotate = useTilt(x, width, maxAngle);
  const controls = useDragControls();
  const gesture = useRef<{ down: PointerEvent; mode: 'pending' | 'card' | 'scroll' }>(undefined);
  const seconds = duration / 1000;
  const isTop = depth === 0;

  const moveTo = async (target: { x?: number; y?: number }, transition: ValueAnimationTransition<number>) => {
    await Promise.all([
      target.x === undefined ? undefined : animate(x, target.x, transition),
      target.y === undefined ? undefined : animate(y, target.y, transition),
    ]);
  };

  useImperativeHandle(handle, () => ({
    flyOut: (direction) => moveTo(offStack(direction, box.current), { duration: seconds, ease: 'easeOut' }),
    springBack: () => moveTo({ x: 0, y: 0 }, { type: 'spring', stiffness: 500, damping: 32 }),
  }));

  // A rewound card starts where it left the stack and flies back in.
  useLayoutEffect(() => {
    if (!entering) return;
    const off = offStack(entering, box.current);
    x.set(off.x ?? 0);
    y.set(off.y ?? 0);
    void moveTo({ x: 0, y: 0 }, { duration: seconds, ease: 'easeOut' }).then(onEntered);
    // Once per rewind: the entry is what starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entering]);

  // The browser would claim a vertical move for scrolling; once the card has it, the move is the card's.
  useEffect(() => {
    const card = element.current;
    if (!card) return;
    const hold = (event: TouchEvent) => {
      if (gesture.current?.mode === 'card' && event.cancelable) event.preventDefault();
    };
    card.addEventListener('touchmove', hold, { passive: false });
    return () => card.removeEventListener('touchmove', hold);
  }, []);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!isTop || isBusy()) return;
    width.set(element.current?.offsetWidth ?? 400);
    gesture.current = { down: event.nativeEvent, mode: 'pending' };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = gesture.current;
    if (!current || current.mode !== 'pending' || !element.current) return;
    const dx = event.clientX - current.down.clientX;
    const dy = event.clientY - current.down.clientY;
    if (Math.hypot(dx, dy) < DECIDE_DISTANCE) return;
    if (Math.abs(dy) > Math.abs(dx) && scrollsToward(event.target, element.current, dy)) {
      current.mode = 'scroll';
      return;
    }
    current.mode = 'card';
    controls.start(current.down);
  };

  const endGesture = () => {
    gesture.current = undefined;
  };

  return (
    <m.div
      ref={element}
      drag={isTop}
      dragListener={false}
      dragControls={controls}
      dragMomentum={false}
      onDragEnd={() => onRelease({ x: x.get(), y: y.get() })}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      initial={false}
      animate={{ scale }}
      transition={{ duration: seconds }}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      data-testid={isTop ? 'top-card' : 'background-card'}
      style={{
        position: 'absolute',
        inset: 0,
        x,
        y,
        rotate,
        zIndex: 10 - depth,
        touchAction: 'pan-y',
        userSelect: 'none',
        pointerEvents: isTop ? 'auto' : 'none',
      }}
    >
      {children}
    </m.div>
  );
}
