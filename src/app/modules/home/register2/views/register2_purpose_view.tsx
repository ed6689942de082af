/*
 * Draws the purpose step: the list of purposes comes from `MetaDatas`, the current choice from the
 * controller's record, and a changed selection goes back through `choosePurposes`.
 */
import { useFind } from '../../../../../toolkit/entry_context';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { NormalSelectView } from '../../../common/normal_select_view';
import { Register2PurposeController } from '../controllers/register2_purpose_controller';
import { Register2Scaffold, RegisterLabel, RegisterSubLabel } from './register2_scaffold';
import { RegisterPurposeSelectItem } from './register2_select_views';

/** Step 3: what the member is looking for, several purposes at once. */
export function Register2PurposeView() {
  const controller = useFind(Register2PurposeController);
  // The tiles size themselves from the scaffold's frame: at 390 px wide each is (390 - 120) / 2 =
  // 135 px, so two take 270 of the column's 290 px and leave 20 px between them.
  return (
    <Register2Scaffold controller={controller}>
      <RegisterLabel text="I'm looking for" />
      <RegisterSubLabel text="Select all that applies" />
      <NormalSelectView
        items={MetaDatas.purpose()}
        selection={controller.registerData.purpose}
        itemBuilder={(selected, item) => <RegisterPurposeSelectItem item={item} selected={selected} />}
        onChanged={(selection) => controller.choosePurposes(selection)}
      />
    </Register2Scaffold>
  );
}
