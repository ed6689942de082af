// Picking one image from the camera or the photo library, and cropping it to a square JPEG. Picked and
// cropped images are handed around by app-made names ("picked/<uuid>.jpg") kept in `PickedFiles`.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Which camera opens first when the source is the camera. */
  preferredCamera: 'rear' | 'front';
  /** JPEG quality in percent, where the device re-encodes the picture. */
  quality: number;
  /** Keep the picture's metadata (EXIF). */
  keepMetadata: boolean;
}

export interface CropSquareOptions {
  /** The crop sheet's title. */
  title: string;
  /** JPEG quality of the result, in percent. */
  quality: number;
  /** CSS colours of the sheet's toolbar and of its text and icons. */
  toolbarColor: string;
  toolbarTextColor: string;
}

export interface ImagePicker {
  /** One image: the name of the picked file, or undefined when the member cancels. */
  pick(options: PickImageOptions): Promise<string | undefined>;
  /** A square JPEG cut from a picked file: the new file's name, or undefined when the member cancels. */
  cropSquare(name: string, options: CropSquareOptions): Promise<string | undefined>;
}

/** Picked and cropped images by their app-made names, in memory until the app closes. */
export class PickedFiles {
  private readonly files = new Map<string, Blob>();

  /** Keeps a file and answers its new name, "picked/<uuid>.<extension of its type>". */
  add(file: Blob): string {
    const name = `picked/${crypto.randomUUID()}.${extensionForType(file.type)}`;
    this.files.set(name, file);
    return name;
  }

  get(name: string): Blob | undefined {
    return this.files.get(name);
  }

  /** The file of a name, or a failure naming it: callers that need the bytes cannot go on without them. */
  require(name: string): Blob {
    const file = this.files.get(name);
    if (!file) throw new Error(`No picked file "${name}".`);
    return file;
  }

  remove(name: string): void {
    this.files.delete(name);
  }
}

/** The file extension of a MIME type: "jpg" for JPEG, the subtype for other images, "bin" otherwise. */
export function extensionForType(type: string): string {
  const match = /^image\/([a-z0-9.-]+)/i.exec(type.trim());
  if (!match) return 'bin';
  const subtype = match[1].toLowerCase();
  return subtype === 'jpeg' || subtype === 'pjpeg' ? 'jpg' : subtype;
}
