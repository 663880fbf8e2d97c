import { SignInScreen } from './SignInView';

/** The daily check-in on a tablet. */
export function SignInIpadPage() {
  return <SignInScreen tablet view="SignInIpadPage" />;
}
