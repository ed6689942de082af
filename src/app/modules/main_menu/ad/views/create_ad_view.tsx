/*
 * Builds the form for posting an ad around one CreateAdController, which supplies the field
 * controllers, the photo path and the busy state. The page and its plain cell functions only hand
 * the field controllers over. The parts that read changing state (the location icon, the photo
 * preview and the submit button) are observers of their own, so a change there redraws just that
 * part. Taps call back into the controller, ending with releaseAd.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PickedImage } from '../../../../../platform/picked_image';
import { useFind } from '../../../../../toolkit/entry_context';
import { tr } from '../../../../../toolkit/translation';
import { AppFonts } from '../../../../styles/app_fonts';
import { cssColor } from '../../../../styles/color';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { ZelbyFormCell } from '../../../common/zelby_form_cell';
import { CreateAdController } from '../controllers/create_ad_controller';
import './ad_post.css';

const fonts = new AppFonts();
const cameraTint = 0xff854cfd;

function Row({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 20 }}>{children}</div>;
}

/**
 * Called as a function and not rendered as a component, so it adds no layer to the tree. The cell
 * is read-only: a tap opens the category choice, and the text it shows comes through
 * categoryController.
 */
function categoryCell(controller: CreateAdController) {
  return (
    <ZelbyFormCell
      title={tr('ads_choose_category')}
      hint={tr('ads_category_hint')}
      controller={controller.categoryController}
      readOnly
      onTap={() => controller.showCategory()}
    />
  );
}

function titleCell(controller: CreateAdController) {
  return (
    <ZelbyFormCell
      title={tr('ads_title')}
      hint={tr('ads_title_hint')}
      controller={controller.titleController}
    />
  );
}

function contentCell(controller: CreateAdController) {
  return (
    <ZelbyFormCell
      title={tr('ads_content')}
      hint={tr('ads_content_hint')}
      controller={controller.contentController}
      maxLines={5}
      keyboardType="multiline"
    />
  );
}

/**
 * Reading isTurning here ties only the icon to it, so starting or stopping the turn leaves the
 * form alone. The picture lies over the cell, and pointerEvents none lets a tap on it reach the
 * cell and start the update too.
 */
const LocationIcon = observer(function LocationIcon({ controller }: { controller: CreateAdController }) {
  const turning = controller.locationAnimationController.isTurning;
  return (
    <img
      src="/assets/images/ads/dingwei.png"
      alt=""
      width={20}
      height={20}
      data-testid="location-icon"
      data-turning={turning}
      className={turning ? 'ad-location-turning' : undefined}
      style={{ position: 'absolute', right: 0, bottom: 10, pointerEvents: 'none' }}
    />
  );
});

function locationCell(controller: CreateAdController) {
  // The icon's absolute right and bottom offsets are measured from this relative wrapper. The tap
  // does not wait for updateLocation, hence the void.
  return (
    <div style={{ position: 'relative' }}>
      <ZelbyFormCell
        title={tr('ads_location')}
        hint={tr('ads_location_hint')}
        controller={controller.locationController}
        readOnly
        onTap={() => void controller.updateLocation(true)}
      />
      <LocationIcon controller={controller} />
    </div>
  );
}

function postForCell(controller: CreateAdController) {
  return (
    <ZelbyFormCell
      title={tr('ads_post_for')}
      hint={tr('ads_post_for_hint')}
      controller={controller.postForController}
      readOnly
      onTap={() => controller.showPostfor()}
    />
  );
}

const imageCell = observer(function ImageCell({ controller }: { controller: CreateAdController }) {
  // The camera is a coloured box masked by the PNG: the tint shows only where the picture is
  // opaque, so changing cameraTint recolours the icon without a new file. An empty photoPath means
  // there is no photo to preview, and the box for it is left out with its margin.
  return (
    <div>
      <button
        type="button"
        className="pressable"
        onClick={() => controller.pickImage()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 0',
          background: 'none',
          border: 'none',
          color: '#ffffff',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 24,
            height: 24,
            backgroundColor: cssColor(cameraTint),
            mask: 'url(/assets/images/supervisor/record/camera-fill.png) center / contain no-repeat',
            WebkitMask: 'url(/assets/images/supervisor/record/camera-fill.png) center / contain no-repeat',
          }}
        />
        <span style={fonts.medium({ size: 13 })}>{tr('ads_click_upload_photo')}</span>
      </button>
      {controller.photoPath !== '' && (
        <div style={{ width: 100, height: 100, marginTop: 10, borderRadius: 12, overflow: 'hidden' }}>
          <PickedImage path={controller.photoPath} alt="The ad's photo" />
        </div>
      )}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({ controller }: { controller: CreateAdController }) {
  // Reads isBusy in its own observer, so the button can show its loading state without redrawing
  // the fields above it.
  return (
    <FullPrimaryButton
      label={tr('ads_submit')}
      margin={50}
      radius={10}
      isLoading={controller.isBusy}
      onPressed={() => void controller.releaseAd()}
    />
  );
});

/** The post-an-ad page: the six rows and Submit. */
export function CreateAdView() {
  const controller = useFind(CreateAdController);
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised alias
  // before it can be rendered.
  const ImageCell = imageCell;
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar title={tr('ads_navi_title')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 40px' }}>
        <Row>{categoryCell(controller)}</Row>
        <Row>{titleCell(controller)}</Row>
        <Row>{contentCell(controller)}</Row>
        <Row>{locationCell(controller)}</Row>
        <Row>{postForCell(controller)}</Row>
        <ImageCell controller={controller} />
        <div style={{ height: 60 }} />
        <SubmitButton controller={controller} />
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}
