import { lazy, Suspense } from 'react';
import type { Navigator } from '../../hooks/use-navigator';
import type { UserTeam } from '../../models/user-team';
import { Spinner } from '../../widgets/atoms/spinner';

// The login page is not part of the first screen; it loads when it is first opened.
const LoginPage = lazy(() => import('./login-page').then((module) => ({ default: module.LoginPage })));

function Login({ userTeam }: { userTeam?: UserTeam }) {
  return (
    <Suspense fallback={<Spinner />}>
      <LoginPage userTeam={userTeam} />
    </Suspense>
  );
}

/** Opens the login page for a new team; true once a login or a skipped login has completed. */
export async function showLoginModal(navigator: Navigator, label: string): Promise<boolean> {
  return (await navigator.push<boolean>(<Login />, { kind: 'modal', label })) === true;
}

/** Opens the login page to renew the login of a stored user team. */
export function showRenewLoginModal(
  navigator: Navigator,
  userTeam: UserTeam,
  label: string,
): Promise<unknown> {
  return navigator.push(<Login userTeam={userTeam} />, { kind: 'modal', label });
}
