import type { Binding } from '../../../../../toolkit/binding';
import { lazyPut } from '../../../../../toolkit/registry';
import { MusicUserCardController } from '../controllers/music_user_card_controller';

export class MusicUserCardBinding implements Binding {
  dependencies(): void {
    lazyPut(MusicUserCardController, () => new MusicUserCardController());
  }
}
