// Taking a photo or choosing one from the library, by default cut to a square, handed on by file name.
import { createElement, type ReactElement } from 'react';
import type { ImageSource } from '../../../platform/images';
import { platform } from '../../../platform/platform';
import { appNavigator } from '../../../toolkit/navigator';
import { errorText } from '../../../toolkit/registry';
import { tr } from '../../../toolkit/translation';
import { ImageSourceSheet } from '../../modules/common/image_source_sheet';
import { AppColors } from '../../styles/app_colors';
import { cssColor } from '../../styles/color';

const pickQuality = 50;
const cropQuality = 90;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class ImagePickerTool {
  /**
   * Shows the camera / photo library sheet and returns at once. `callback` runs later, at most once,
   * with the picked (and, unless `needCrop` is false, square-cropped) file's name; a cancel or a failure
   * calls nothing.
   */
  static pickerImage(
    callback: (path: string) => void,
    { needCrop = true }: { needCrop?: boolean } = {},
  ): void {
    appNavigator.openBottomSheet(
      () =>
        createElement(ImageSourceSheet, {
          onChoose: (source) => void ImagePickerTool.pickFrom(source, needCrop, callback),
        }),
      { backgroundColor: cssColor(new AppColors().toColorScheme().surface) },
    );
  }

  private static async pickFrom(source: ImageSource, needCrop: boolean, callback: (path: string) => void) {
    let result: string | undefined;
    try {
      const images = platform().images;
      const picked = await images.pick({
        source,
        preferredCamera: 'rear',
        quality: pickQuality,
        keepMetadata: true,
      });
      if (picked === undefined || !needCrop) {
        result = picked;
      } else {
        const colors = new AppColors();
        result = await images.cropSquare(picked, {
          title: tr('common_pick_image_cropper_title'),
          quality: cropQuality,
          toolbarColor: cssColor(colors.primary),
          toolbarTextColor: cssColor(colors.toColorScheme().surface),
        });
      }
    } catch (error) {
      console.log(`Pick image failed: ${errorText(error)}`);
      return;
    }
    if (result !== undefined) callback(result);
  }

  /** An 80 × 90 image of the Base64 text, scaled to cover the box; text that is not Base64 throws. */
  static base64ToImage(text: string): ReactElement {
    if (!base64Pattern.test(text)) throw new Error('The text is not Base64.');
    // Decoders recognise the picture's format by its bytes, whatever the declared type.
    return createElement('img', {
      src: `data:image/png;base64,${text}`,
      alt: '',
      width: 80,
      height: 90,
      style: { objectFit: 'cover' },
    });
  }
}
