import { IonContent, IonPage } from '@ionic/react';
import { IonProgressBar } from '../../global/controls/IonProgressBar';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { Loading } from '../../global/controls/Loading';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { inAppWebView } from '../../platform/webview';
import { popPage, useNavContext } from '../../routes/navigation';
import { checkPage } from './pageCheck';
import { WebViewPageState } from './WebViewPageState';
import './policyholder.css';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

/**
 * One page of the company's online portal inside the app. The back arrow deletes the cookies and then
 * closes the page; the system back closes it and keeps them. The page loads until the view reports it
 * loaded; a page the portal cannot serve shows the failure display in place of the view.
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
  const view = inAppWebView();

  // Each attempt (the first and every Retry) opens a view of its own; a newer attempt or the page's
  // leaving closes it, keeping the cookies.
  const request = useRequest(async (signal) => {
    const current = inAppWebView();
    state.restart();
    // Asked one after another; the page opens without waiting and whatever the answers.
    current.requestDevicePermissions().catch(() => undefined);
    await checkPage(url);
    if (signal.aborted) return;
    let loaded: () => void = () => undefined;
    const pageLoaded = new Promise<void>((resolve) => (loaded = resolve));
    const session = await current.open(url, title, host.current!, {
      onProgress: (fraction) => {
        if (signal.aborted) return;
        state.setProgress(fraction);
        if (fraction >= 1) loaded();
      },
      onClosed: () => {
        if (!signal.aborted) void popPage(ctxRef.current);
      },
    });
    if (signal.aborted) {
      void session.close({ deleteCookies: false });
      return;
    }
    state.opened(session);
    signal.addEventListener('abort', () => void session.close({ deleteCookies: false }), { once: true });
    await pageLoaded;
  });

  const closeByArrow = async () => {
    if (!state.beginClosing()) return;
    const outcome = await state.session?.close({ deleteCookies: true });
    if (outcome === 'cookies-kept') {
      Alert.showSnackBar(ctx, 'Could not sign out of the online portal; its cookies were kept');
    }
    await popPage(ctxRef.current);
  };

  const failed = request.state.kind === 'failed';
  return (
    <IonPage>
      <TitleBar
        title={title}
        back
        onBack={() => void closeByArrow()}
        label={t('webview.titleBar', { title })}
      />
      <IonContent className="ph-webview-content" scrollY={false} aria-label={title}>
        {/* A failed attempt has no page to show: the failure display takes the view's place. */}
        <div slot="fixed" className="ph-webview-host" ref={host} hidden={failed} data-testid="webview-host" />
        <RequestView
          state={request.state}
          retry={request.retry}
          indicator={
            <div slot="fixed" className="ph-webview-progress" data-testid="webview-progress">
              {view.promises.percentProgress ? (
                <IonProgressBar value={state.progress} aria-label={t('webview.loading', { title })} />
              ) : (
                <IonProgressBar type="indeterminate" aria-label={t('webview.loading', { title })} />
              )}
              <Loading />
            </div>
          }
        >
          {() =>
            view.drawsInPage ? null : (
              <p className="ph-webview-note">{t('webview.openElsewhere', { title })}</p>
            )
          }
        </RequestView>
      </IonContent>
    </IonPage>
  );
});
