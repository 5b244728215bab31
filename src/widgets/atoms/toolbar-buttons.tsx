import { IonButtons } from '@ionic/react';
import type { ReactElement } from 'react';

interface Props {
  children: ReactElement | readonly ReactElement[];
  slot?: 'start' | 'end';
  className?: string;
}

/**
 * A group of buttons in a title bar. ion-buttons takes a sole text child as markup; the children's type lets
 * only elements in.
 */
export function ToolbarButtons({ children, slot, className }: Props) {
  return (
    <IonButtons slot={slot} className={className}>
      {/* eslint-disable-next-line no-restricted-syntax -- elements by their type, never a text */}
      {children}
    </IonButtons>
  );
}
