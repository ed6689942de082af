import type { CropSquareOptions, ImagePicker, PickImageOptions, PickedFiles } from '../images';

// Picking through the device's picker (the camera plugin in the shell, a file input in a browser), then
// cropping in our own sheet; every result is kept in the picked files under a new name. The sheet and its
// cropper load with the first crop.
export class DeviceImagePicker implements ImagePicker {
  constructor(
    private readonly files: PickedFiles,
    private readonly pickFile: (options: PickImageOptions) => Promise<Blob | undefined>,
  ) {}

  async pick(options: PickImageOptions): Promise<string | undefined> {
    const file = await this.pickFile(options);
    return file ? this.files.add(file) : undefined;
  }

  async cropSquare(name: string, options: CropSquareOptions): Promise<string | undefined> {
    const picked = this.files.require(name);
    const { cropSquareJpeg } = await import('./crop_sheet');
    const cropped = await cropSquareJpeg(picked, options);
    return cropped ? this.files.add(cropped) : undefined;
  }
}
