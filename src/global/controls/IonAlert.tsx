import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useEffect, useRef } from 'react';
import { loadOnce } from '../../utils/loadOnce';
import { Alert } from '../Alert';

// The alert, opened through Ionic's alert controller with the component's code fetched on first use, so that
// the alert does not come with the first chunk (as @ionic/react's IonAlert and useIonAlert would bring it).
// The dashboard fetches it once it has painted, so the exit question opens at once.

/** Fetches and defines the alert component; a failed fetch is tried again by the next caller. */
export const loadAlertCode = loadOnce(() =>
  import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
);

type DismissEvent = CustomEvent<OverlayEventDetail>;

const ALERT_NOT_OPENED = 'Could not open the dialog. Check your connection and try again.';

export interface AlertPresentOptions extends AlertOptions {
  onDidDismiss?: (event: DismissEvent) => void;
}

/**
 * The component's code did not come (offline before the app was cached): the caller hears a dismissal with
 * no answer, as from a closed dialog, so that what waits on the answer goes on and the next ask tries again.
 */
function notOpened(onDidDismiss: AlertPresentOptions['onDidDismiss'], e: unknown): void {
  console.error('alert code could not be fetched', e);
  Alert.showSnackBar(undefined, ALERT_NOT_OPENED);
  onDidDismiss?.(new CustomEvent('ionAlertDidDismiss', { detail: { role: 'cancel' } }));
}

/** The alert, or undefined when its code could not be fetched (the caller has then been told). */
async function createAlert({
  onDidDismiss,
  ...options
}: AlertPresentOptions): Promise<HTMLIonAlertElement | undefined> {
  try {
    await loadAlertCode();
  } catch (e) {
    notOpened(onDidDismiss, e);
    return undefined;
  }
  const alert = await alertController.create(options);
  alert.addEventListener('ionAlertDidDismiss', (event) => onDidDismiss?.(event as DismissEvent));
  return alert;
}

/** Presents an alert from a handler; nothing happens while the one it presented is still open. */
export function useIonAlert(): [(options: AlertPresentOptions) => Promise<void>] {
  const open = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback(async (options: AlertPresentOptions) => {
    if (open.current) return;
    const alert = await createAlert({
      ...options,
      onDidDismiss: (event) => {
        options.onDidDismiss?.(event);
        open.current = undefined;
      },
    });
    if (!alert) return;
    open.current = alert;
    await alert.present();
  }, []);
  return [present];
}

export interface IonAlertProps extends AlertPresentOptions {
  isOpen: boolean;
}

/** An alert shown while `isOpen`, with the options of the render that opened it; closed when it turns false. */
export function IonAlert({ isOpen, ...options }: IonAlertProps) {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (!isOpen) return;
    let live = true;
    let alert: HTMLIonAlertElement | undefined;
    void (async () => {
      const created = await createAlert({
        ...latest.current,
        onDidDismiss: (event) => latest.current.onDidDismiss?.(event),
      });
      if (!created) return;
      if (!live) {
        created.remove();
        return;
      }
      alert = created;
      await created.present();
    })().catch((e: unknown) => console.error('alert could not be shown', e));
    return () => {
      live = false;
      void alert?.dismiss();
    };
  }, [isOpen]);
  return null;
}
