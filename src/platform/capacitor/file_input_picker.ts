import type { PickImageOptions } from '../images';

let pending: ((file: File | undefined) => void) | undefined;

// Picking in a browser: a file input, with the camera asked for through `capture` (phones open the
// camera, desktops the file dialog). The browser hands the file as chosen: quality and metadata are
// those of the original, since re-encoding it would drop the metadata that the pick keeps.
export function pickWithFileInput(options: PickImageOptions): Promise<File | undefined> {
  pending?.(undefined);
  return new Promise<File | undefined>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (options.source === 'camera')
      input.capture = options.preferredCamera === 'rear' ? 'environment' : 'user';
    const finish = (file: File | undefined) => {
      if (pending !== finish) return;
      pending = undefined;
      input.remove();
      if (file && !file.type.startsWith('image/')) reject(new Error(`"${file.name}" is not a picture.`));
      else resolve(file);
    };
    pending = finish;
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
