/*
 * Draws the diary as one list whose header is the form for a new record and whose items are the
 * saved ones as cards. RecordSexLifeController owns the form key, the field controllers and the
 * records; the view binds them and sends saving, deleting and time picking back through guard. A
 * change to the controller's records redraws the list.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../toolkit/entry_context';
import { guard } from '../../../../../toolkit/registry';
import { tr } from '../../../../../toolkit/translation';
import type { SexLifeRecord } from '../../../../data/isar/entity/sex_life_record';
import { AppFonts } from '../../../../styles/app_fonts';
import { dismissKeyboard } from '../../../common/dismiss_keyboard';
import { FullPrimaryButton } from '../../../common/full_primary_button';
import { RefreshList } from '../../../common/refresh_list';
import { ZelbyAppBar } from '../../../common/zelby_app_bar';
import { ZelbyForm } from '../../../common/zelby_form';
import { ZelbyFormCell } from '../../../common/zelby_form_cell';
import { cardTimeText, RecordSexLifeController } from '../controllers/record_sex_life_controller';

const fonts = new AppFonts();
/**
 * Starts with a slash because these paths go directly into img sources.
 */
const ICONS = '/assets/images/supervisor/record';
/**
 * Side padding in pixels, shared by the form and the cards so that their edges line up in the
 * scroll.
 */
const SIDE = 50;

/**
 * Binds one text controller to each field, so the typed values live in the controller and not in
 * this component. Being an observer of its own, it follows what it reads itself.
 */
const RecordForm = observer(function RecordForm({ controller }: { controller: RecordSexLifeController }) {
  // The validators are handed over as bare references, so they must work without being called on
  // the controller; a method relying on "this" would have to be bound there. The time field is
  // read-only and is filled through selectTime on a tap. Partner has no validator and may stay
  // empty, which the card allows for. The formKey ties these fields to the controller, which needs
  // it to reach the form as a whole.
  return (
    <div style={{ padding: `20px ${SIDE}px 0` }}>
      <ZelbyForm formKey={controller.formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <ZelbyFormCell
            title={tr('record_sex_life_time')}
            hint={tr('record_sex_life_time_hint')}
            controller={controller.timeController}
            validator={controller.checkTime}
            readOnly
            onTap={() => void guard('RecordSexLifeController.selectTime', () => controller.selectTime())}
          />
          <ZelbyFormCell
            title={tr('record_sex_life_location')}
            hint={tr('record_sex_life_location_hint')}
            controller={controller.locationController}
            validator={controller.checkLocation}
            keyboardType="streetAddress"
          />
          <ZelbyFormCell
            title={tr('record_sex_life_partner')}
            hint={tr('record_sex_life_partner_hint')}
            controller={controller.partnerController}
          />
          <ZelbyFormCell
            title={tr('record_sex_life_duration')}
            hint={tr('record_sex_life_duration_hint')}
            controller={controller.durationController}
            validator={controller.checkDuration}
            keyboardType="number"
            suffixText={tr('record_sex_life_mins')}
            suffixStyle={fonts.normal({ size: 16 })}
          />
          <ZelbyFormCell
            title={tr('record_sex_life_how_you_feel')}
            hint={tr('record_sex_life_how_you_feel_hint')}
            controller={controller.feelController}
            validator={controller.checkFeel}
            keyboardType="multiline"
            maxLines={null}
          />
        </div>
      </ZelbyForm>
      <div style={{ height: 34 }} />
      <FullPrimaryButton
        label={tr('record_sex_life_save')}
        radius={10}
        onPressed={() => void guard('RecordSexLifeController.save', () => controller.save())}
      />
      <div style={{ height: 20 }} />
    </div>
  );
});

/**
 * Shared by the small labels and the feeling text on the cards, and built once when the module
 * loads.
 */
const detail = fonts.medium({ size: 11, color: 0xffaaaaaa });

function InfoWithLogoWidget({ icon, text }: { icon: string; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }}>
      <img src={`${ICONS}/${icon}.png`} alt="" width={14} height={14} draggable={false} />
      <span style={detail}>{text}</span>
    </span>
  );
}

function RecordDisplayCell({ record, onDelete }: { record: SexLifeRecord; onDelete: () => void }) {
  // The delete button is 44px wide around a 20px icon, which leaves 12px on either side; the right
  // margin of -12 cancels that, so the icon lines up with the card's padding while the tap area
  // stays large. A duration of 30 reads "About 30 mins", and a missing partner leaves just "With".
  // The feeling comes from a multi-line field, so pre-wrap keeps its line breaks and overflowWrap
  // breaks long words that would leave the card.
  const heading = fonts.blod({ size: 16, color: 0xff000000 });
  return (
    <div style={{ padding: `10px ${SIDE}px` }}>
      <article
        aria-label={cardTimeText(record.time)}
        style={{ background: '#FFFFFF', borderRadius: 15, padding: '5px 15px 15px' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={heading}>{cardTimeText(record.time)}</span>
          <button
            type="button"
            className="icon-button pressable"
            aria-label="Delete"
            onClick={onDelete}
            style={{ width: 44, height: 44, marginRight: -12 }}
          >
            <img src={`${ICONS}/shanchu.png`} alt="" width={20} height={20} draggable={false} />
          </button>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <InfoWithLogoWidget icon="place" text={record.location} />
          <InfoWithLogoWidget icon="people" text={`With ${record.partner ?? ''}`} />
          <InfoWithLogoWidget icon="time" text={`About ${record.duration} mins`} />
        </div>
        <div style={{ ...heading, marginTop: 10 }}>How I feel?</div>
        <div style={{ ...detail, marginTop: 5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {record.feel}
        </div>
      </article>
    </div>
  );
}

/** The diary: the form for a new record, then every record, newest first, in one scroll. */
export const RecordSexLifeView = observer(function RecordSexLifeView() {
  const controller = useFind(RecordSexLifeController);
  // The form is passed as the list's header so that it scrolls away with the cards. Cards are
  // keyed by record id, so removing one leaves the others matched to their own elements. The order
  // shown is that of controller.records; nothing is sorted here. Each delete handler holds its own
  // record and passes it whole to the controller.
  return (
    <div
      onClick={dismissKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
    >
      <ZelbyAppBar title={tr('record_sex_life_title')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          aria-label={tr('record_sex_life_title')}
          items={controller.records}
          itemKey={(record) => record.id}
          header={<RecordForm controller={controller} />}
          renderItem={(record) => (
            <RecordDisplayCell
              record={record}
              onDelete={() =>
                void guard('RecordSexLifeController.deleteRecord', () => controller.deleteRecord(record))
              }
            />
          )}
          style={{ paddingBottom: 20 }}
        />
      </div>
    </div>
  );
});
