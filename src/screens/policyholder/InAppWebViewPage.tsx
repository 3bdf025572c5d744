import { IonContent, IonPage } from '@ionic/react';
import { IonProgressBar } from '../../global/controls/IonProgressBar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { Loading } from '../../global/controls/Loading';
import { FailureDisplay } from '../../global/controls/RequestView';
import { failureText } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { inAppWebView } from '../../platform/webview';
import { popPage, useNavContext } from '../../routes/navigation';
import { WebViewPageState } from './WebViewPageState';
import './policyholder.css';

/**
 * One page of the company's online portal inside the app. The back arrow deletes the cookies and then
 * closes the page; the system back closes it and keeps them.
 */
export const InAppWebViewPage = observer(function InAppWebViewPage({
  url,
  title,
}: {
  url: string;
  title: string;
}) {
  const ctx = useNavContext();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const [state] = useState(() => new WebViewPageState());
  const host = useRef<HTMLDivElement>(null);
  const [attempt, setAttempt] = useState(0);
  const view = inAppWebView();

  useEffect(() => {
    const current = inAppWebView();
    let left = false;
    state.restart();
    // Asked one after another; the page opens without waiting and whatever the answers.
    current.requestDevicePermissions().catch(() => undefined);
    current
      .open(url, title, host.current!, {
        onProgress: (fraction) => {
          if (!left) state.setProgress(fraction);
        },
        onClosed: () => {
          if (!left) void popPage(ctxRef.current);
        },
      })
      .then(
        (session) => {
          if (left) void session.close({ deleteCookies: false });
          else state.opened(session);
        },
        (e: unknown) => {
          if (!left) state.failed(failureText(e));
        },
      );
    return () => {
      left = true;
      void state.session?.close({ deleteCookies: false });
    };
  }, [url, title, attempt, state]);

  const closeByArrow = async () => {
    if (!state.beginClosing()) return;
    const outcome = await state.session?.close({ deleteCookies: true });
    if (outcome === 'cookies-kept') {
      Alert.showSnackBar(ctx, 'Could not sign out of the online portal; its cookies were kept');
    }
    await popPage(ctxRef.current);
  };

  return (
    <IonPage>
      <TitleBar title={title} back onBack={() => void closeByArrow()} label={`${title} title bar`} />
      <IonContent className="ph-webview-content" scrollY={false} aria-label={title}>
        <div slot="fixed" className="ph-webview-host" ref={host} data-testid="webview-host" />
        {state.failure !== undefined ? (
          <div slot="fixed" className="ph-webview-host" style={{ background: '#ffffff' }}>
            <FailureDisplay message={state.failure} retry={() => setAttempt((n) => n + 1)} />
          </div>
        ) : null}
        {!view.drawsInPage && state.failure === undefined && !state.loading ? (
          <p className="ph-webview-note">{title} is open in the in-app browser.</p>
        ) : null}
        {state.loading ? (
          <div slot="fixed" className="ph-webview-progress" data-testid="webview-progress">
            {view.promises.percentProgress ? (
              <IonProgressBar value={state.progress} aria-label={`Loading ${title}`} />
            ) : (
              <IonProgressBar type="indeterminate" aria-label={`Loading ${title}`} />
            )}
            <Loading />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
