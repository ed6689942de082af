import { Obx } from '../../../../toolkit/obx';
import { useFind } from '../../../../toolkit/entry_context';
import { WebPageFrame } from '../../../../platform/web_page_frame';
import { FullLoading } from '../../common/full_loading';
import { ZelbyAppBar } from '../../common/zelby_app_bar';
import { WebController } from '../controllers/web_controller';

/** A web page under the opener's title; the loading cover until the page first finishes. */
export function WebView() {
  const controller = useFind(WebController);
  const frame = controller.webviewCotroller!;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <Obx>{() => <ZelbyAppBar title={controller.title} />}</Obx>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {/* The frame stays mounted under the cover: hidden, it still loads and reports finishing. */}
        <Obx>
          {() => (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                visibility: controller.loading ? 'hidden' : 'visible',
              }}
            >
              <WebPageFrame url={frame.url} title={controller.title} onFinished={frame.onPageFinished} />
            </div>
          )}
        </Obx>
        <Obx>
          {() =>
            controller.loading && (
              <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
                <FullLoading />
              </div>
            )
          }
        </Obx>
      </div>
    </div>
  );
}
