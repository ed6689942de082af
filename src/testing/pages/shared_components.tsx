/*
 * Mounts the app's shared widgets on one scrolling page and turns their callbacks into lines of
 * text that can be read back from the page. Loading the module does the setup in order:
 * translations and platform are put in place, the file-describing helper goes on the test hook,
 * and the navigator starts once the universal box has initialised. The widgets report to a single
 * observable store, and the observing regions of the home page redraw from it. Two further routes
 * show plain headings, so that navigation has somewhere to land.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Meta } from '../../app/data/meta/meta';
import { MetaDatas } from '../../app/data/meta/meta_datas';
import { UniversalBox } from '../../app/data/hive/universal_box';
import { ImagePickerTool } from '../../app/logic/common/image_picker_tool';
import { LocationTool } from '../../app/logic/common/location_tool';
import { ToastTool } from '../../app/logic/common/toast_tool';
import { BadgeView } from '../../app/modules/common/badge_view';
import { CupertinoMetaPicker } from '../../app/modules/common/cupertino_meta_picker';
import { showBottomSheetSelect } from '../../app/modules/common/bottom_sheet_select';
import { showNightBarDialog } from '../../app/modules/common/dialog/night_bar_dialog';
import { showRateDialog } from '../../app/modules/common/dialog/rate_dialog';
import { showSuggestAdDialog } from '../../app/modules/common/dialog/suggest_ad_dialog';
import { EmptyView } from '../../app/modules/common/empty_view';
import { FullPageScrollContainer } from '../../app/modules/common/full_page_scroll_container';
import { RangeSlider } from '../../app/modules/common/range_slider';
import { RichTextEmptyView } from '../../app/modules/common/rich_text_empty_view';
import { TagSelectView } from '../../app/modules/common/tag_select_view';
import { AppTranslation } from '../../generated/app_translation';
import { e2ePlatform } from '../../platform/fake/e2e_platform';
import { setPlatform } from '../../platform/platform';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { Obx } from '../../toolkit/obx';
import type { RouteEntry } from '../../toolkit/route';
import { errorText } from '../../toolkit/registry';
import { setTranslations } from '../../toolkit/translation';
import { testHook } from '../e2e_hook';

// The shared components over the local platform for the browser test: image picking, the option sheet,
// the dialogs, location and toasts, on the test build's platform (outside links are recorded).

class Outcomes {
  /**
   * Append-only for the life of the page. The list in HomeView uses the index as its React key,
   * which stays valid because no line is ever removed or moved.
   */
  lines: string[] = [];
  /**
   * Empty until the first setAdsFilter call, and the "Kept:" line then falls back to "nothing",
   * since joining no titles gives an empty string.
   */
  adsFilter: readonly Meta[] = [];
  /**
   * Low and high end of the slider. Both are multiples of 5, the width of one part when 0 to 100
   * is split into 20 divisions.
   */
  range: readonly [number, number] = [30, 60];

  /**
   * The two observableRef fields track replacement of the whole value, not changes inside it.
   * Writing into the tuple or the selection in place would redraw nothing, so the setters assign a
   * new value instead.
   */
  constructor() {
    makeObservable(this, {
      lines: observable,
      adsFilter: observableRef,
      range: observableRef,
      add: action,
      setAdsFilter: action,
      setRange: action,
    });
  }

  /**
   * Appends by assigning a new array, so the lines stand in the order in which the callbacks ran,
   * not the order in which the buttons were pressed.
   */
  add(line: string) {
    this.lines = [...this.lines, line];
  }

  setAdsFilter(selection: readonly Meta[]) {
    this.adsFilter = selection;
  }

  /**
   * Builds a fresh tuple on every call. A ref observable compares by identity, so even an
   * unchanged pair such as 30 and 60 counts as a change and redraws the slider.
   */
  setRange(low: number, high: number) {
    this.range = [low, high];
  }
}

/**
 * Held at module level rather than in HomeView, so lines, filter and range outlast a remount of
 * the view and start over only when the module is loaded again.
 */
const outcomes = new Outcomes();

// These three statements run while the module loads, ahead of the UniversalBox.init() call further
// down and of any rendering. Keep them above both, and above the lists built from MetaDatas.
setTranslations(AppTranslation.translations[AppTranslation.locale]);
const platform = e2ePlatform();
setPlatform(platform);

/** What the browser test reads of a picked file. */
async function describePicked(name: string) {
  // The size is found by decoding the image, so a file the browser cannot decode rejects the
  // promise. The type is the one the file declares and is not checked against its content.
  const file = platform.pickedFiles.require(name);
  const bitmap = await createImageBitmap(file);
  const bytes = new Uint8Array(await file.arrayBuffer());
  // btoa accepts only characters up to code 255, so each byte becomes one character first: bytes
  // 72 and 105 give "Hi", which encodes to "SGk=". Going byte by byte also avoids passing a large
  // file as one huge argument list.
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { type: file.type, width: bitmap.width, height: bitmap.height, base64: btoa(binary) };
}
testHook.describePicked = describePicked;

/**
 * Titles count from 1 while the array counts from 0, so twentyItems[9], the preselected item of
 * the long sheet, is "Option 10".
 */
const twentyItems = Array.from({ length: 20 }, (_, index) => new Meta(index + 1, `Option ${index + 1}`));
/**
 * Built once, so every redraw hands the tag selector the same item objects, and the exclusive item
 * is the very object that stands first in the list.
 */
const adsShowMe = MetaDatas.adsFilterShowMe();
const heights = MetaDatas.height();

/**
 * Returns at once and records a line when the lookup settles, so a slow lookup may report after a
 * later press. Success and failure both leave a line; the failure handler covers getLocation
 * itself, not an error thrown while the success line is built.
 */
function recordLocation(force: boolean) {
  LocationTool.getLocation(force).then(
    (data) => outcomes.add(`location ${LocationTool.placemarkName(data)}`),
    (error: unknown) => outcomes.add(`location failed: ${errorText(error)}`),
  );
}

/**
 * Observable state is read inside the two Obx regions only. A new outcome line therefore redraws
 * the list and the tag selector, while the height wheel between the regions is not rendered again
 * by the lines it adds itself.
 */
function HomeView() {
  return (
    <main style={{ padding: 12, color: '#fff', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Shared components</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        <button onClick={() => ImagePickerTool.pickerImage((path) => outcomes.add(`picked ${path}`))}>
          Pick cropped
        </button>
        <button
          onClick={() =>
            ImagePickerTool.pickerImage((path) => outcomes.add(`picked ${path}`), { needCrop: false })
          }
        >
          Pick uncropped
        </button>
        <button
          onClick={() =>
            showBottomSheetSelect({
              title: 'Twenty options',
              items: twentyItems,
              selected: [twentyItems[9]],
              // Reads the first chosen item, so the callback relies on the selection holding at
              // least one.
              onSelected: (selection) => outcomes.add(`sheet chose ${selection[0].title}`),
            })
          }
        >
          Long sheet
        </button>
        <button
          onClick={() =>
            showNightBarDialog({
              title: 'Take this seat?',
              buttons: new Map<string, (() => void) | undefined>([
                ['Cancel', undefined],
                ['Open page', () => appNavigator.toNamed('/shared/opened')],
              ]),
            })
          }
        >
          Night bar dialog
        </button>
        <button onClick={() => showSuggestAdDialog(() => outcomes.add('post pressed'))}>
          Suggest ad dialog
        </button>
        <button onClick={() => showRateDialog()}>Rate dialog</button>
        <button onClick={() => outcomes.add(`rated ${UniversalBox.hadRate}`)}>Rated flag</button>
        <button onClick={() => recordLocation(false)}>Location</button>
        <button onClick={() => recordLocation(true)}>Forced location</button>
        <button
          onClick={() => {
            // Both calls happen in the same click handler with no wait between them, so the second
            // toast is requested before the first has had time to run its course.
            ToastTool.show('First toast');
            ToastTool.show('Second toast');
          }}
        >
          Two toasts
        </button>
      </div>
      <Obx>
        {() => (
          <div>
            <ul aria-label="Outcomes">
              {outcomes.lines.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ul>
            <TagSelectView
              title="Show me"
              items={adsShowMe}
              initialSelection={outcomes.adsFilter}
              exclusiveItem={adsShowMe[0]}
              multiple
              keepOne
              onChanged={(selection) => outcomes.setAdsFilter(selection)}
              padding={12}
            />
            <p>Kept: {outcomes.adsFilter.map((item) => item.title).join(', ') || 'nothing'}</p>
          </div>
        )}
      </Obx>
      <div data-testid="height-wheel" style={{ background: '#fff' }}>
        <CupertinoMetaPicker
          items={heights}
          selected={MetaDatas.itemForTitle('171cm', heights)}
          onChanged={(index) => outcomes.add(`wheel at ${heights[index].title}`)}
        />
      </div>
      <div data-testid="range-slider" style={{ padding: '34px 12px 0' }}>
        <Obx>
          {() => (
            <RangeSlider
              min={0}
              max={100}
              divisions={20}
              start={outcomes.range[0]}
              end={outcomes.range[1]}
              showValues
              label="Range"
              onChanged={(low, high) => outcomes.setRange(low, high)}
            />
          )}
        </Obx>
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <BadgeView count={0} />
        <BadgeView count={5} />
        <BadgeView count={1234} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <ScrollFrame testId="tall-frame" height={300} />
        <ScrollFrame testId="short-frame" height={80} />
      </div>
      <div style={{ height: 160, background: '#111' }}>
        <EmptyView />
      </div>
      <div style={{ height: 120, background: '#111' }}>
        <RichTextEmptyView
          message="You have not liked anyone yet, "
          linkTexts={['click to like someone now!\n']}
          linkActions={{ 'click to like someone now!\n': () => outcomes.add('link tapped') }}
          onRefresh={() => outcomes.add('refresh tapped')}
        />
      </div>
    </main>
  );
}

/** A form-like column: a flexible gap pushes its button to the bottom when there is room. */
function ScrollFrame({ testId, height }: { testId: string; height: number }) {
  // The fields take 100 px. The 300 px frame has room left over for the gap to fill; in the 80 px
  // frame the fields alone are taller than the frame, so the gap has nothing to fill and the
  // button is reached by scrolling.
  return (
    <div data-testid={testId} style={{ height, background: '#222' }}>
      <FullPageScrollContainer>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 100 }}>Form fields</div>
          <div style={{ flex: 1 }} />
          <button>Submit form</button>
        </div>
      </FullPageScrollContainer>
    </div>
  );
}

function OpenedView() {
  return (
    <main style={{ padding: 20, color: '#fff' }}>
      <h1>Opened by the dialog</h1>
    </main>
  );
}

function FeedbackStandIn() {
  return (
    <main style={{ padding: 20, color: '#fff' }}>
      <h1>Feedback stand-in</h1>
    </main>
  );
}

/**
 * A child's name is joined to its parent's, which is why the dialog button opens "/shared/opened".
 * The "/setting" page draws nothing itself and supplies the prefix for "/setting/feedback", a path
 * HomeView never opens directly.
 */
const routes: RouteEntry[] = [
  { name: '/shared', page: () => <HomeView />, children: [{ name: '/opened', page: () => <OpenedView /> }] },
  { name: '/setting', page: () => null, children: [{ name: '/feedback', page: () => <FeedbackStandIn /> }] },
];

// The session store keeps the location and the rated flag: the page opens once it is open.
UniversalBox.init().then(
  () => appNavigator.start({ routes, initialRoute: '/shared', title: 'Shared components test' }),
  (error: unknown) => console.log(`The session store did not open: ${errorText(error)}`),
);

/**
 * Rendering does not wait for the session store, so the host may be mounted before
 * appNavigator.start has run. If the store fails to open, start is not called and the reason
 * appears in the console.
 */
export default function SharedComponentsTestPage() {
  return <NavigatorHost />;
}
