import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import './button.css';

interface Props {
  children: ReactNode;
  /** Without a handler the button is disabled. */
  onPress?: () => void;
}

/** A raised, fully rounded button in the accent colour. */
export function Button({ children, onPress }: Props) {
  return (
    <IonButton className="app-button" shape="round" disabled={!onPress} onClick={onPress}>
      {children}
    </IonButton>
  );
}
