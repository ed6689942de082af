import { useFind } from '../../../../../toolkit/entry_context';
import { Obx } from '../../../../../toolkit/obx';
import { goBack } from '../../../../styles/go_back';
import { FullLoading } from '../../../common/full_loading';
import { RichTextEmptyView } from '../../../common/rich_text_empty_view';
import { PartnerController } from '../controllers/partner_controller';
import { ProfileInfoView } from './profile_info_view';

const BACK_LINK = '\n\nBack';

/** What the page shows for its state; read inside the observing region, so each change redraws it. */
function pageBody(controller: PartnerController) {
  if (controller.isLoading) return <FullLoading />;
  if (controller.isError) {
    // No retry: the link closes the page.
    return (
      <RichTextEmptyView
        message={controller.errorMsg}
        linkTexts={[BACK_LINK]}
        linkActions={{ [BACK_LINK]: goBack }}
      />
    );
  }
  const onLike = controller.showLike ? () => controller.likeUser() : undefined;
  return <ProfileInfoView user={controller.user} onLike={onLike} />;
}

/** A member's profile page on the app's gradient, inside the safe area. */
export function PartnerView() {
  const controller = useFind(PartnerController);
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) ' +
          'env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        // From the top left to the bottom centre of a phone-shaped page.
        background: 'linear-gradient(167deg, #3347fc, #dc7ce1, #000000)',
      }}
    >
      <Obx>{() => pageBody(controller)}</Obx>
    </div>
  );
}
