import { safeAreaInset } from '../../../../../platform/safe_area';
import { FullPageScrollContainer } from '../../../common/full_page_scroll_container';

/** The placeholder of "/home/register2": a 50 px strip, red over two fifths, white over the rest. */
export function Register2View() {
  return (
    <div style={{ height: '100%', paddingTop: safeAreaInset('top'), boxSizing: 'border-box' }}>
      <FullPageScrollContainer>
        <div data-testid="register2-strip" style={{ display: 'flex', height: 50, alignSelf: 'start' }}>
          <div style={{ flex: 2, background: '#ff0000' }} />
          <div style={{ flex: 3, background: '#ffffff' }} />
        </div>
      </FullPageScrollContainer>
    </div>
  );
}
