import { IonButtons } from '@ionic/react';
import type { ReactNode } from 'react';
import './title-with-actions.css';

/** A page title with action buttons at the end of the title bar, for templates that take only a title. */
export function TitleWithActions({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <span className="app-title-with-actions">
      <span className="app-title-with-actions-text">{title}</span>
      <IonButtons className="app-title-with-actions-buttons">{children}</IonButtons>
    </span>
  );
}
