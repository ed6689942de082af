import type { BackendApi } from '../core/api';
import { albumOf, type AlbumEntry } from './cards';

// Seeded members for the photo wall (beside the albums that the cards' seed gives every member):
//   member 24 has no `album` at all, member 20 sixty photos that all load, member 25 a photo that loads
//   and one that never does, and member 28 an avatar of `pic_type` "4" (one the app asks to replace).
//   None of them shares a bar table, so no table-partner dialog covers their pages.

export const PHOTO_WALL_SEEDS = { noAlbum: 1024, sixtyPhotos: 1020, failingPhoto: 1025, avatarKind4: 1028 };
const SIXTY = 60;

export function register(api: BackendApi): void {
  api.seed((store) => {
    const profile = (id: number) => store.members.get(id)?.profile;
    const noAlbum = profile(PHOTO_WALL_SEEDS.noAlbum);
    if (noAlbum) delete noAlbum.album;
    const sixty = profile(PHOTO_WALL_SEEDS.sixtyPhotos);
    if (sixty) sixty.album = albumOf(store, PHOTO_WALL_SEEDS.sixtyPhotos, SIXTY, true);
    const failing = profile(PHOTO_WALL_SEEDS.failingPhoto);
    if (failing) {
      const [loads] = albumOf(store, PHOTO_WALL_SEEDS.failingPhoto, 1, true);
      const broken: AlbumEntry = {
        id: String(PHOTO_WALL_SEEDS.failingPhoto * 100 + 2),
        url: `${store.origin}/media/broken/album-${PHOTO_WALL_SEEDS.failingPhoto}-2.jpg`,
        introduction: '',
        c_time: String(1_760_000_120),
      };
      failing.album = [loads, broken];
    }
    const kind4 = profile(PHOTO_WALL_SEEDS.avatarKind4);
    if (kind4) kind4.pic_type = '4';
  });
}
