import type { CSSProperties, ReactNode } from 'react';
import { useFind } from '../../../../../../toolkit/entry_context';
import { Obx } from '../../../../../../toolkit/obx';
import { AppFonts } from '../../../../../styles/app_fonts';
import { EmptyView } from '../../../../common/empty_view';
import { FullLoading } from '../../../../common/full_loading';
import { ScaleDown } from '../../../../common/scale_down';
import { StartChatButton } from '../../../communicate/views/start_chat_button';
import { CheckPartnerController } from '../controllers/check_partner_controller';
import { CardSwiper } from '../../../../common/card_swiper';
import type { CardSwiperController } from '../../../../common/card_swiper_controller';
import { PartnerInfoView } from './partner_info_view';

const fonts = new AppFonts();
/** How far the two buttons' shared edge slants over their height. */
const SEAM = 10;
const REWIND_WIDTH = 87;

function tapTarget(style: CSSProperties): CSSProperties {
  return {
    border: 'none',
    padding: 0,
    pointerEvents: 'auto',
    WebkitTapHighlightColor: 'transparent',
    ...style,
  };
}

/** Pass (rounded left, cut by `LeftClipper`) and Like (rounded right, cut by `RightClipper`) on one seam. */
function SeamButton({
  side,
  label,
  color,
  onTap,
}: {
  side: 'left' | 'right';
  label: string;
  color: string;
  onTap: () => void;
}) {
  const left = side === 'left';
  return (
    <button
      type="button"
      onClick={onTap}
      style={tapTarget({
        ...fonts.semiBold({ size: 22 }),
        padding: '10px 30px',
        background: color,
        borderRadius: left ? '100px 0 0 100px' : '0 100px 100px 0',
        // LeftClipper: the right edge runs from the top-right corner to 10 in from the bottom-right one;
        // RightClipper: the left edge runs from 10 in at the top to the bottom-left corner.
        clipPath: left
          ? `polygon(0 0, 100% 0, calc(100% - ${SEAM}px) 100%, 0 100%)`
          : `polygon(${SEAM}px 0, 100% 0, 100% 100%, 0 100%)`,
        transform: `translateX(${left ? 5 : -5}px)`,
      })}
    >
      {label}
    </button>
  );
}

function ChatColumn({ controller }: { controller: CheckPartnerController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <button
        type="button"
        aria-label="Like icon"
        onClick={() => controller.saveUser()}
        style={tapTarget({ background: 'transparent', lineHeight: 0 })}
      >
        <img src="/assets/images/user_card/super_like.png" alt="" width={56} height={56} draggable={false} />
      </button>
      <Obx>
        {() => {
          // Only a member that is there: after a failed reply the index may lie past the set's end.
          const user = controller.users[controller.currentIndex] as
            (typeof controller.users)[number] | undefined;
          return (
            <div style={{ width: 56, height: 56, pointerEvents: 'auto' }}>
              {user && (
                <StartChatButton key={`${user.userId}-${controller.currentIndex}`} user={user} size={56} />
              )}
            </div>
          );
        }}
      </Obx>
    </div>
  );
}

function RewindIcon({ controller }: { controller: CheckPartnerController }) {
  return (
    <Obx>
      {() =>
        controller.canUnswipe ? (
          <button
            type="button"
            aria-label="Rewind"
            onClick={() => controller.rewindPrevious()}
            style={tapTarget({ background: 'transparent', lineHeight: 0 })}
          >
            <img
              src="/assets/images/user_card/unswipe_small.png"
              alt=""
              width={REWIND_WIDTH}
              height={REWIND_WIDTH}
              draggable={false}
            />
          </button>
        ) : (
          <div style={{ width: REWIND_WIDTH }} />
        )
      }
    </Obx>
  );
}

/** Pass, Like, the like icon and the chat button over the bottom of the cards, the rewind icon above. */
function ActionBar({ controller }: { controller: CheckPartnerController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '10px 40px 30px 50px',
        pointerEvents: 'none',
      }}
    >
      <ScaleDown>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end' }}>
          <SeamButton side="left" label="Pass" color="#dc7ce1" onTap={() => controller.nextUser()} />
          <SeamButton side="right" label="Like" color="#5c2bc4" onTap={() => controller.saveUser()} />
          <div style={{ width: 10 }} />
          <ChatColumn controller={controller} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 58,
              bottom: '100%',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <RewindIcon controller={controller} />
          </div>
        </div>
      </ScaleDown>
    </div>
  );
}

/** One layer of the cards view; it keeps its content's stacking to itself, so the layers stack in order. */
function Layer({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>{children}</div>;
}

/** The prompt card over the stack: the first waiting one, after every ninth like or pass. */
function PromptLayer({ controller }: { controller: CheckPartnerController }) {
  return (
    <Obx>
      {() => {
        const prompt = controller.completeProfiles[0] as
          (typeof controller.completeProfiles)[number] | undefined;
        return prompt && controller.showCompleteProfile ? <Layer>{prompt.content}</Layer> : null;
      }}
    </Obx>
  );
}

// Each list reply brings a new swiper controller: a new stack, from its first card, with nothing
// carried over from the set before.
const stackKeys = new WeakMap<CardSwiperController, number>();
let stacks = 0;
function stackKey(swiper: CardSwiperController): number {
  let key = stackKeys.get(swiper);
  if (key === undefined) stackKeys.set(swiper, (key = ++stacks));
  return key;
}

/** The candidate cards: loading, the empty view with "Retry", or the stack with its buttons. */
export function CheckPartnerView() {
  const controller = useFind(CheckPartnerController);
  return (
    <Obx>
      {() => {
        if (controller.isLoading) return <FullLoading color={0xffffffff} />;
        if (controller.users.length === 0) return <EmptyView action={() => void controller.requestList()} />;
        const swiper = controller.swiperController;
        return (
          <div style={{ position: 'relative', height: '100%' }}>
            <Layer>
              <CardSwiper
                key={stackKey(swiper)}
                controller={swiper}
                cardCount={controller.users.length}
                renderCard={(index) => <PartnerInfoView user={controller.users[index]} />}
                onSwipeEnd={(previous, target, activity) => controller.swipeEnd(previous, target, activity)}
                onEnd={() => void controller.requestList()}
              />
            </Layer>
            <ActionBar controller={controller} />
            <PromptLayer controller={controller} />
          </div>
        );
      }}
    </Obx>
  );
}
