import { SignInScreen } from './SignInView';

/** The daily check-in on a phone. */
export function SignInPage() {
  return <SignInScreen tablet={false} view="SignInPage" />;
}
