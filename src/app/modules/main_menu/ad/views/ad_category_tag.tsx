import { AppFonts } from '../../../../styles/app_fonts';
import { ScaleDown } from '../../../common/scale_down';

const fonts = new AppFonts();

/** The label of an ad's category: "#" and the name on a purple rounded label, shrunk to fit. */
export function AdCategoryTag({ name }: { name: string | null | undefined }) {
  return (
    <div
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#854cfd',
        borderRadius: 10,
        padding: '2px 10px',
      }}
    >
      <ScaleDown>
        <span style={{ ...fonts.medium({ size: 12 }), whiteSpace: 'nowrap' }}>#{name ?? ''}</span>
      </ScaleDown>
    </div>
  );
}
