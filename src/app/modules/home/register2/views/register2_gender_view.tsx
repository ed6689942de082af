/*
 * Draws the gender step from the sign-up record that the controller holds. A tap goes through a
 * select view, which changes the list it was given and then calls back. Gender and sexuality reach
 * the record through the controller, while the wish list is edited directly.
 */
import { Obx } from '../../../../../toolkit/obx';
import { useFind } from '../../../../../toolkit/entry_context';
import { MetaDatas } from '../../../../data/meta/meta_datas';
import { AppFonts } from '../../../../styles/app_fonts';
import { Register2GenderController } from '../controllers/register2_gender_controller';
import { Register2Scaffold, RegisterLabel } from './register2_scaffold';
import { Register2GenderSelectView, Register2TagSelectView } from './register2_select_views';

const fonts = new AppFonts();

/** Step 1: gender, sexuality and whom the member wishes to meet. */
export function Register2GenderView() {
  const controller = useFind(Register2GenderController);
  // `sex` and `sexuality` are single values, so each is wrapped in a new list, and a tap on that
  // list reaches the record only through the controller's `choose…` call. `seeking` is passed as
  // the record's own list: the tap already changes it in place, which is why its `onChanged` has
  // nothing to do.
  const record = controller.registerData;
  return (
    <Register2Scaffold controller={controller}>
      <RegisterLabel text="I'm/We're" />
      <Obx>
        {() => {
          // Read inside the `Obx` callback so that the tiles, the confirmation text and the
          // sexuality chips follow the same gender. Before a choice the tiles get an empty list,
          // the confirmation is left out and the chips are asked for with gender id 0.
          const sex = record.sex;
          return (
            <>
              <Register2GenderSelectView
                items={MetaDatas.gender()}
                selected={sex ? [sex] : []}
                multiple={false}
                onChanged={(selected) => controller.chooseGender(selected)}
              />
              {sex && (
                <p style={{ ...fonts.normal({ size: 12 }), margin: '4px 0 0' }}>
                  Please confirm your gender{' '}
                  <span style={fonts.blod({ size: 12 })}>{sex.title.toUpperCase()}</span> as it is an
                  important aspect of your identity that cannot be changed.
                </p>
              )}
              <RegisterLabel text="Sexuality" />
              {/* Each gender tap clears the sexuality, so the chips start afresh with the gender's options. */}
              <Register2TagSelectView
                key={controller.genderTaps}
                items={MetaDatas.sexuality({ gender: sex?.id ?? 0 })}
                selected={record.sexuality ? [record.sexuality] : []}
                onChanged={(selected) => controller.chooseSexuality(selected)}
              />
            </>
          );
        }}
      </Obx>
      <RegisterLabel text="You wish to meet" />
      <Register2GenderSelectView
        items={MetaDatas.gender()}
        selected={record.seeking}
        multiple
        onChanged={() => undefined}
      />
    </Register2Scaffold>
  );
}
