import { PrimaryElevatedButton, type PrimaryElevatedButtonProps } from './primary_elevated_button';

/** A raised button in white with a purple label, in the raised buttons' default shape and text. */
export function WhiteElevatedButton(props: Omit<PrimaryElevatedButtonProps, 'buttonStyle'>) {
  return (
    <PrimaryElevatedButton {...props} buttonStyle={{ background: 0xffffffff, foreground: 0xff854cfd }} />
  );
}
