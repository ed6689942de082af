import { AppFonts } from '../../../../styles/app_fonts';

const fonts = new AppFonts();

/** "PIN TO TOP" under its picture; the caller wraps it in its own tap handler. */
export function PinADTopButton() {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <img
        src="/assets/images/ads/pin_to_top.png"
        alt=""
        width={55}
        height={55}
        style={{ display: 'block' }}
      />
      <span style={fonts.medium({ size: 20, color: 0xfffa8e31 })}>PIN TO TOP</span>
    </span>
  );
}
