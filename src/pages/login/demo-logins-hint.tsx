import { IntlText } from '../../widgets/atoms/intl-text';
import { isSandboxBuild } from './sandbox-build';

/** Where the demo logins are: only in a build against the local sandbox, where they exist. */
export function DemoLoginsHint({ shown = isSandboxBuild() }: { shown?: boolean }) {
  return shown ? <IntlText className="app-login-demo-hint" textKey="login_demo_hint" /> : null;
}
