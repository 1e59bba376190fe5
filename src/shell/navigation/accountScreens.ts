// The sign-in road's screens, loaded together (in the browser as one chunk).
export { CodeLogin } from '../../screens/account/CodeLogin';
export { MobileVerification } from '../../screens/account/MobileVerification';
export { SaveProfile } from '../../screens/account/SaveProfile';
export { SignIn } from '../../screens/account/SignIn';
