import { useState, type ReactNode } from 'react';
import { useBindings, useFind } from '../../../../../../toolkit/entry_context';
import { TabController } from '../../../../../../toolkit/tab_controller';
import { TabPageView } from '../../../../common/tab_page_view';
import { ZelbyAppBar } from '../../../../common/zelby_app_bar';
import { ScrollableTabBar } from '../../contacts/views/contacts_view';
import { AdVisitorsView, ProfileVisitorsView } from '../../contacts/views/member_list_views';
import { VisitorsController } from '../controllers/visitors_controller';

const LABELS = ['Visited your profile', 'Visited your personal ad'];
const pages: readonly (() => ReactNode)[] = [() => <ProfileVisitorsView />, () => <AdVisitorsView />];

/** Who visited the member's profile and who visited their ads, in two tabs. */
export function VisitorsView() {
  const controller = useFind(VisitorsController);
  useBindings(...controller.pages());
  const [tabs] = useState(() => new TabController(pages.length));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ZelbyAppBar title={<ScrollableTabBar controller={tabs} labels={LABELS} />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPageView controller={tabs} pages={pages} />
      </div>
    </div>
  );
}
