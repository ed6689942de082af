/*
 * Turns a photo message into a fixed-size thumbnail that can be tapped. The attachment is sorted
 * into picked, web or failed on each render, and that one result decides both what is drawn and
 * what a tap hands to the viewer. A web picture passes through a loading box and falls back to the
 * same failed picture that a refused source shows at once. The module keeps no state of its own;
 * picked files are looked up in the platform's store.
 */
import { CachedNetworkImage } from '../../../../../../platform/cached_network_image';
import { PickedImage } from '../../../../../../platform/picked_image';
import { platform } from '../../../../../../platform/platform';
import { Hero } from '../../../../../../toolkit/hero';
import type { Message } from '../../../../../data/isar/message';
import { ActionTool } from '../../../../../logic/common/action_tool';
import { showPhotoViewer } from '../../../../common/hero_drag_photo_view_wrapper';
import { PlaceholderPicture } from '../../../../common/placeholder_picture';
import { StretchedDotsLoader } from '../../../../common/stretched_dots_loader';
import { photoHeroTag, photoSource, type PhotoSource } from './message_rows';

const FAILED_PICTURE = '/assets/images/communicate/pic_load_failed.png';
/**
 * Shared by the button and the Hero inside it, so the tap area and the clipped picture keep one
 * size whatever the photo's proportions.
 */
const box = { width: 130, height: 160, borderRadius: 8, overflow: 'hidden', display: 'block' } as const;

/**
 * Looked up at call time, so a name counts as picked only while the platform still holds its file.
 */
const isPicked = (name: string) => platform().pickedFiles.get(name) !== undefined;

const FailedPicture = () => <PlaceholderPicture src={FAILED_PICTURE} />;

/**
 * Positioned absolutely, so it needs a positioned ancestor to fill; the Hero's relative position
 * supplies one.
 */
function LoadingBox() {
  return (
    <div
      role="presentation"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#cecece',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StretchedDotsLoader color={0xff000000} size={24} />
    </div>
  );
}

/**
 * Once picked and failed have returned, only the web kind is left, which is why the url can be
 * read without a check.
 */
function Picture({ source }: { source: PhotoSource }) {
  if (source.kind === 'picked') return <PickedImage path={source.name} alt="Photo" />;
  if (source.kind === 'failed') return <FailedPicture />;
  return (
    <CachedNetworkImage
      url={source.url}
      alt="Photo"
      placeholder={<LoadingBox />}
      error={<FailedPicture />}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

function ReportButton({ message }: { message: Message }) {
  return (
    <button
      type="button"
      aria-label="Report photo"
      onClick={() => ActionTool.messageMoreAction(message)}
      style={{ padding: 8, border: 'none', background: 'transparent', lineHeight: 0 }}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 21V4h10l.5 2H20v9h-6.5L13 13H7v8z"
          fill="none"
          stroke="#ffffff"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * A photo message's bubble. A tap opens the see-through viewer on the same picture; a photo from the
 * peer gets the report button there. A picture that may not be drawn shows the load-failed picture
 * and opens nothing.
 */
export function ImageMessageContentCell({ message, own }: { message: Message; own: boolean }) {
  const source = photoSource(message, own, isPicked);
  const heroTag = photoHeroTag(message);
  // The viewer's imageUrl carries either a web address or a picked file's name, depending on the
  // source kind.
  const open = () => {
    if (source.kind === 'failed') return;
    showPhotoViewer({
      imageUrl: source.kind === 'web' ? source.url : source.name,
      heroTag,
      extraButtons: own ? [] : [<ReportButton message={message} />],
    });
  };
  return (
    <button
      type="button"
      aria-label="Photo message"
      onClick={open}
      style={{ ...box, padding: 0, border: 'none', background: 'transparent', flexShrink: 0 }}
    >
      <Hero tag={heroTag} style={{ ...box, position: 'relative' }}>
        <Picture source={source} />
      </Hero>
    </button>
  );
}
