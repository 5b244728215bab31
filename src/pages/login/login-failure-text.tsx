/*
 * Turns a login failure into one translated sentence, filling in the seconds of a lock or the
 * names of other teams where the text has a placeholder.
 */
import type { ReactNode } from 'react';
import { useI18n } from '../../hooks/use-strings';
import type { LoginFailure } from '../../state/login/login-failure';
import { PlainText } from '../../widgets/atoms/plain-text';

/** The text with `{placeholder}` replaced by `value`, as React children, so the value is never read as markup. */
function filled(text: string, placeholder: string, value: ReactNode): ReactNode[] {
  // 'Wait {seconds} s' with 45 gives 'Wait ', 45 and ' s'; a text without the placeholder comes
  // back whole.
  const [before, ...after] = text.split(`{${placeholder}}`);
  return after.length === 0 ? [before] : [before, value, after.join('')];
}

/**
 * The Record type makes a new failure kind a compile error until it has a text.
 */
const textKeys: Record<LoginFailure['kind'], string> = {
  credentials: 'error_log_in',
  locked: 'error_log_in_locked',
  offline: 'error_log_in_offline',
  service: 'error_log_in_service',
  redirect: 'error_log_in_redirect',
  otherTeam: 'error_log_in_other_team',
};

/** Why the last login failed, in the current language. */
export function LoginFailureText({ failure }: { failure: LoginFailure }) {
  const i18n = useI18n();
  switch (failure.kind) {
    case 'locked':
      // Without a known duration there is no number to fill in; 0 still counts as one.
      if (failure.seconds === null) return <span>{i18n('error_log_in_locked_later')}</span>;
      return <span>{filled(i18n(textKeys.locked), 'seconds', failure.seconds)}</span>;
    case 'otherTeam':
      return (
        <span>
          {filled(
            i18n(textKeys.otherTeam),
            'teams',
            <PlainText key="teams" className="app-login-teams" text={failure.teams.join(', ')} />,
          )}
        </span>
      );
    default:
      return <span>{i18n(textKeys[failure.kind])}</span>;
  }
}
