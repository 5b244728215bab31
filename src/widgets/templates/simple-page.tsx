import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { Spinner } from '../atoms/spinner';
import { ToolbarButtons } from '../atoms/toolbar-buttons';

interface Props {
  title: ReactNode;
  children?: ReactNode;
  loading?: boolean;
  /** A control at the start of the title bar, such as a close or back button. */
  leading?: ReactElement;
}

/** A page with a title bar; a spinner stands in for the body while it loads. */
export function SimplePage({ title, children, loading = false, leading }: Props) {
  return (
    <IonPage>
      <IonHeader className="app-header">
        <IonToolbar>
          {leading && <ToolbarButtons slot="start">{leading}</ToolbarButtons>}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page-content">{loading ? <Spinner /> : children}</IonContent>
    </IonPage>
  );
}
