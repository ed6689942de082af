import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { PhotoWallController } from '../controllers/photo_wall_controller';

export class PhotoWallBinding implements Binding {
  dependencies(): void {
    lazyPut(PhotoWallController, () => new PhotoWallController());
  }
}
