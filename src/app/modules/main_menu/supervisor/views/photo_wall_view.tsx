/*
 * Shows the own photos as one scrolling list, with a row for adding a photo at its top. The view
 * keeps no state: the album and the upload flag are read from PhotoWallController inside an Obx,
 * and picking or tapping a photo is passed back to it. When the controller changes the album, the
 * list is drawn again from the new content.
 */
import { CachedNetworkImage } from '../../../../../platform/cached_network_image';
import { useFind } from '../../../../../toolkit/entry_context';
import { appNavigator } from '../../../../../toolkit/navigator';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import type { Album } from '../../../../data/http/response/user';
import { AppFonts } from '../../../../styles/app_fonts';
import { FullLoading } from '../../../common/full_loading';
import { RefreshList } from '../../../common/refresh_list';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { PhotoWallController } from '../controllers/photo_wall_controller';
import { DonePill } from './done_pill';

const fonts = new AppFonts();

function AddRow({ onTap }: { onTap: () => void }) {
  // The filter recolours the camera image. brightness(0) comes first and makes it black, so the
  // steps after it start from a known colour; moving it to another position would change the
  // result.
  return (
    <button
      type="button"
      className="pressable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '16px 20px',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <img
        src="/assets/images/supervisor/record/camera-fill.png"
        alt=""
        width={24}
        height={24}
        style={{
          filter: 'brightness(0) saturate(100%) invert(35%) sepia(91%) saturate(4000%) hue-rotate(250deg)',
        }}
      />
      <span style={fonts.medium({ size: 14 })}>{tr('supervisor_record_add_photo')}</span>
    </button>
  );
}

/**
 * One element shared by all photos as their placeholder, which works because it has no state. Its
 * height keeps room for a photo that has not loaded, so rows don't start out collapsed.
 */
const greyBox = <div style={{ height: 200, background: '#3a3a3a' }} />;

/** `album` keys: a photo from the server by its id, one added here by its address. */
const albumKey = (album: Album) => album.id ?? `url:${album.url ?? ''}`;

/** The own album, newest last, with the add row above it; "Done" only closes the page. */
export function PhotoWallView() {
  const controller = useFind(PhotoWallController);
  // A profile without an album gives an empty list, and the header with the add row still shows.
  // The header is part of the list, so it scrolls with the photos, and a running upload shows 80px
  // of loading between the add row and the first photo. Keys must differ between rows: a photo
  // with an id uses it, while one without gets "url:" plus its address, so two such photos with
  // one address would share a key.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar
        automaticallyImplyLeading={false}
        title={<span style={fonts.semiBold({ size: 20 })}>{tr('supervisor_record_photo')}</span>}
        actions={[<DonePill key="done" onTap={() => appNavigator.back()} />]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Obx>
          {() => (
            <RefreshList
              aria-label="Photo wall"
              items={controller.profile.album ?? []}
              itemKey={albumKey}
              header={
                <>
                  <AddRow onTap={() => controller.pickImage()} />
                  {controller.isUploading && (
                    <div data-testid="photo-wall-uploading" style={{ height: 80 }}>
                      <FullLoading />
                    </div>
                  )}
                </>
              }
              renderItem={(album) => (
                <div
                  role="button"
                  aria-label="Photo"
                  data-photo-id={album.id ?? undefined}
                  onClick={() => controller.tapAlbum(album)}
                  style={{ paddingBottom: 10, cursor: 'pointer' }}
                >
                  <CachedNetworkImage url={album.url ?? undefined} placeholder={greyBox} natural />
                </div>
              )}
            />
          )}
        </Obx>
      </div>
    </div>
  );
}
