import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Spinner } from '../atoms/spinner';

interface Props {
  title: ReactNode;
  children?: ReactNode;
  loading?: boolean;
  /** A control at the start of the title bar, such as a close or back button. */
  leading?: ReactNode;
}

/** A page with a title bar; a spinner stands in for the body while it loads. */
export function SimplePage({ title, children, loading = false, leading }: Props) {
  return (
    <IonPage>
      <IonHeader className="app-header">
        <IonToolbar>
          {leading && <IonButtons slot="start">{leading}</IonButtons>}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page-content">{loading ? <Spinner /> : children}</IonContent>
    </IonPage>
  );
}
