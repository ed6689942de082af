// The bindings of the sign-up routes (the older sign-up and the wizard), with the controllers they
// register and what those import (the picture picker, the upload, the location lookup): one chunk, loaded
// when a sign-up page first opens, and nothing the welcome page loads. Add a sign-up route's binding here
// and name it in the route table with `signUpBinding('…')`.
export {
  RegisterAboutBinding,
  RegisterAvatarBinding,
  RegisterBinding,
  RegisterProfileBinding,
} from './bindings/register_binding';
export {
  Register2Binding,
  Register2BirthBinding,
  Register2GenderBinding,
  Register2NameBinding,
  Register2PhotosBinding,
  Register2PurposeBinding,
} from './register2/bindings/register2_bindings';
