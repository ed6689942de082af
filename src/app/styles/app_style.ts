import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';

/** The palette and the text styles together, as every screen reaches them. */
export class AppStyle {
  readonly colors = new AppColors();
  readonly fonts = new AppFonts();
}
