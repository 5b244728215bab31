/*
 * Collects user name and password and hands them to the caller once both are filled in. Typed text
 * and error marks are local state, while progress and the last failure come in as props. The
 * button, the Enter key and the form's own submit event all go through the same function, so the
 * same checks apply to each.
 */
import { IonInput } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import { useI18n } from '../../hooks/use-strings';
import type { LoginFailure } from '../../state/login/login-failure';
import { Button } from '../../widgets/atoms/button';
import { IntlText } from '../../widgets/atoms/intl-text';
import { LoginFailureText } from './login-failure-text';
import './login.css';

interface Props {
  disabled: boolean;
  loading: boolean;
  /** Why the last login failed; the fields keep what was typed. */
  error?: LoginFailure;
  onSubmit: (username: string, password: string) => void;
}

/**
 * True means the field was empty at the last submit; a null object means nothing was submitted
 * yet.
 */
interface Errors {
  username: boolean;
  password: boolean;
}

/** User name and password of the association's web site; both are checked only when the user presses log in. */
export function LoginForm({ disabled, loading, error, onSubmit }: Props) {
  const i18n = useI18n();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors | null>(null);
  const inactive = disabled || loading;

  const submit = (event?: FormEvent) => {
    // Keeps the browser from sending the form itself, which would reload the page. The button and
    // the Enter key pass no event.
    event?.preventDefault();
    if (inactive) return;
    // 'anna' with an empty password gives false and true: the password is marked and onSubmit is
    // not called. Blanks count as input.
    const checked = { username: username === '', password: password === '' };
    setErrors(checked);
    if (!checked.username && !checked.password) onSubmit(username, password);
  };

  // Ionic shows the error text only with both ion-touched and ion-invalid, so before the first
  // submit no class is set. Typing does not change the marks; the next submit does.
  const validity = (invalid: boolean | undefined) =>
    invalid === undefined ? undefined : invalid ? 'ion-touched ion-invalid' : 'ion-touched ion-valid';

  return (
    <form className="app-login-form" onSubmit={submit} noValidate>
      <IonInput
        name="username"
        label={i18n('username')}
        labelPlacement="floating"
        type="email"
        inputmode="email"
        autocomplete="username"
        value={username}
        disabled={inactive}
        className={validity(errors?.username)}
        errorText={i18n('invalid_username')}
        onIonInput={(event) => setUsername(String(event.detail.value ?? ''))}
      />
      <IonInput
        name="password"
        label={i18n('password')}
        labelPlacement="floating"
        type="password"
        autocomplete="current-password"
        value={password}
        disabled={inactive}
        className={validity(errors?.password)}
        errorText={i18n('invalid_password')}
        onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
      />
      <div style={{ height: 16 }} />
      {error && (
        <div className="app-login-error" role="alert">
          <LoginFailureText failure={error} />
        </div>
      )}
      {!loading && (
        <div className="app-login-actions">
          <Button onPress={inactive ? undefined : () => submit()}>
            <IntlText textKey="log_in" />
          </Button>
        </div>
      )}
    </form>
  );
}
