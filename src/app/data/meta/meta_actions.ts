// The entries of the "more" action sheets. Each access builds a new item, translated at that moment.
// hidePost and reportPost share id 3: a sheet tells them apart by equality (id and title).

import { tr } from '../../../toolkit/translation';
import { Meta } from './meta';

export const MetaActions = {
  get reportUser(): Meta {
    return new Meta(1, tr('common_actions_report_user'));
  },
  get blockUser(): Meta {
    return new Meta(2, tr('common_actions_block_user'));
  },
  get hidePost(): Meta {
    return new Meta(3, tr('common_actions_hide_post'));
  },
  get reportPost(): Meta {
    return new Meta(3, tr('common_actions_report_post'));
  },
  get unblockUser(): Meta {
    return new Meta(4, tr('common_actions_unblock_user'));
  },
  get reportMessage(): Meta {
    return new Meta(5, tr('common_actions_report_photo'));
  },
  get deleteContact(): Meta {
    return new Meta(6, tr('common_actions_delete_contact'));
  },
};
