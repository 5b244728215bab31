import { useIonAlert, useIonToast } from '@ionic/react';
import { useI18n } from '../../hooks/use-strings';

/** The short notes the title-bar actions give: a toast for news, an alert where the user has to act. */
export function useActionFeedback() {
  const i18n = useI18n();
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  return {
    note: (key: string) => void presentToast({ message: i18n(key), duration: 2500, position: 'bottom' }),
    /** A failure, with what the user can still use by hand (such as the link to copy). */
    failure: (key: string, detail?: string) =>
      void presentAlert({ header: i18n(key), message: detail, buttons: [i18n('close')] }),
  };
}
