/*
 * Draws a tappable row with an optional leading picture, a label and an icon at the end, and
 * leaves the choice itself to the caller's callback.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmark, chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PlainText } from '../../widgets/atoms/plain-text';
import './login.css';

interface Props {
  label: string;
  leading?: ReactNode;
  /**
   * Switches only the end icon, a check mark or a chevron; the caller passes the label that fits
   * the state.
   */
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}

/** One selection row of the login page. */
export function LoginDropDown({ label, leading, selected, disabled, onTap }: Props) {
  return (
    <IonItem
      className={disabled ? 'app-row-disabled' : undefined}
      button
      disabled={disabled}
      detail={false}
      onClick={onTap}
    >
      <span className="app-login-leading" slot="start">
        {leading}
      </span>
      <IonLabel>
        <PlainText text={label} />
      </IonLabel>
      <IonIcon slot="end" icon={selected ? checkmark : chevronDown} aria-hidden="true" />
    </IonItem>
  );
}
