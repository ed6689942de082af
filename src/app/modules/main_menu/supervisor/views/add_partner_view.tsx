/*
 * Draws the form for the partner record and leaves the state and the work to AddPartnerController.
 * Each row shows a value read from the controller, and its tap handler calls a controller method
 * that opens the matching editor. The values are read inside Obx, so a change to the observed
 * record redraws the rows and the photo, while the app bar stays outside because it shows nothing
 * from the record. The photo is kept as text and turned into an image here, with a placeholder for
 * text that cannot be used.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { tr } from '../../../../../toolkit/translation';
import { ImagePickerTool } from '../../../../logic/common/image_picker_tool';
import { AppFonts } from '../../../../styles/app_fonts';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { AddPartnerController } from '../controllers/add_partner_controller';
import { DonePill } from './done_pill';
import { PartnerInfoCell } from './partner_info_cell';

const fonts = new AppFonts();
/**
 * Has no leading slash: the rows receive the path in this form, while the plain img further down
 * puts the slash in front itself.
 */
const icons = 'assets/images/supervisor/partner';

/** The stored photo, or the placeholder while there is none or its text is not Base64. */
function PartnerPhoto({ text }: { text: string | null }) {
  // Null and the empty string both skip the decoding and fall through to the placeholder.
  if (text) {
    try {
      // The try covers what base64ToImage throws while it is being called; an error raised later,
      // when the browser loads the image, does not come back to this catch.
      return ImagePickerTool.base64ToImage(text);
    } catch {
      // Not Base64: the placeholder stands in.
    }
  }
  return (
    <img
      src="/assets/images/user_card/pic_palceholder.png"
      alt=""
      width={100}
      height={120}
      style={{ objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The partner record's page: six rows and a photo, each edit stored at once; "Done" closes it. */
export function AddPartnerView() {
  const controller = useFind(AddPartnerController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar
        automaticallyImplyLeading={false}
        title={<span style={fonts.semiBold({ size: 20 })}>{tr('supervisor_partners_title')}</span>}
        actions={[<DonePill key="done" onTap={() => controller.save()} />]}
      />
      <Obx>
        {() => {
          // Read inside the function given to Obx, not in the component body: reads made outside
          // it would not be tracked, and an edit would leave the old text on screen.
          const partner = controller.partner;
          // With minHeight 0 the area may become smaller than its content, so the rows scroll
          // under the bar instead of stretching the column. Fields not filled in yet become empty
          // strings for their rows; the gender row takes its text from the controller's
          // genderTitle instead of the record.
          return (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 30px 30px' }}>
              <PartnerInfoCell
                icon={`${icons}/mingzi.png`}
                title={tr('supervisor_partners_name')}
                value={partner.nickname ?? ''}
                edit
                onTap={() => controller.editText('name')}
              />
              <PartnerInfoCell
                icon={`${icons}/xingbie.png`}
                title={tr('supervisor_partners_gender')}
                value={controller.genderTitle}
                edit
                onTap={() => controller.showGender()}
              />
              <PartnerInfoCell
                icon={`${icons}/nianling.png`}
                title={tr('supervisor_partners_age')}
                value={partner.age ?? ''}
                edit
                onTap={() => controller.showAge()}
              />
              <PartnerInfoCell
                icon={`${icons}/mingzi.png`}
                title={tr('profile_ethnicity')}
                value={partner.ethnicity ?? ''}
                edit
                onTap={() => controller.showEthnicity()}
              />
              <PartnerInfoCell
                icon={`${icons}/weizhi.png`}
                title={tr('profile_location')}
                value={partner.city ?? ''}
                edit
                onTap={() => controller.editText('location')}
              />
              <PartnerInfoCell
                icon={`${icons}/mingzi.png`}
                title={tr('supervisor_partners_note')}
                value={partner.introduction ?? ''}
                edit
                onTap={() => controller.editText('note')}
              />
              <div style={{ height: 10 }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                <img src={`/${icons}/zhaopian.png`} alt="" width={20} height={20} />
                <span style={fonts.normal({ size: 14, color: 0xffd8d8d8 })}>Add Photo of Your Partner</span>
              </div>
              <div style={{ height: 10 }} />
              <button
                type="button"
                aria-label="Partner photo"
                onClick={() => controller.pickImage()}
                style={{
                  marginLeft: 60,
                  padding: 0,
                  border: 'none',
                  borderRadius: 12,
                  overflow: 'hidden',
                  background: 'transparent',
                  display: 'block',
                }}
              >
                <PartnerPhoto text={partner.localFile} />
              </button>
            </div>
          );
        }}
      </Obx>
    </div>
  );
}
