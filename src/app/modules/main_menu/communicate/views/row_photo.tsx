import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import { PlaceholderPicture } from '../../../common/placeholder_picture';

export const ROW_PHOTO = 80;

const placeholder = <PlaceholderPicture src="/assets/images/supervisor/partner_hint.png" />;

/** A member's photo in a list row: 80 x 80, rounded by 10 on black, the placeholder while it loads. */
export function RowPhoto({ url }: { url: string | null | undefined }) {
  return (
    <CachedNetworkImage
      url={url || undefined}
      placeholder={placeholder}
      style={{
        width: ROW_PHOTO,
        height: ROW_PHOTO,
        flexShrink: 0,
        borderRadius: 10,
        overflow: 'hidden',
        background: '#000',
      }}
    />
  );
}
