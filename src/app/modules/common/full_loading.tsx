import type { Color } from '../../styles/color';
import { StretchedDotsLoader } from './stretched_dots_loader';

/** The loading dots centred in all the space the page's content area gives. */
export function FullLoading({ color = 0xff854cfd }: { color?: Color }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        flex: '1 1 auto',
      }}
    >
      <StretchedDotsLoader color={color} />
    </div>
  );
}
