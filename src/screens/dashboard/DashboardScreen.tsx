import { IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton } from '@ionic/react';
import { loadAlertCode, useIonAlert } from '../../global/controls/IonAlert';
import { businessOutline, calculatorOutline, home, list } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { ReplyFailure } from '../../network/reply';
import { appShell } from '../../platform/app';
import { DrawnLater } from '../../routes/drawnLater';
import { APP_OUTDATED, CODE_NOT_FETCHED, codeIsOutdated, loadCurrentBuild } from '../../routes/staleCode';
import { popPage, useBackInterceptor, useNavContext, useOnStackEffect } from '../../routes/navigation';
import { HomeScreen } from './HomeScreen';
import { loadAfterDashboard } from '../../splash_screen/dashboardCode';
import { noteDashboardShown } from '../../splash_screen/dashboardShown';
import { inIdleTurns } from '../../utils/whenIdle';
import { branchTab, calculatorTab, otherTabSteps, productsTab, type TabCode } from './tabCode';
import { observer } from 'mobx-react-lite';
import { currentLanguage } from '../../i18n/language';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts);

/** How long each fetch after the dashboard shows waits, at most, for an idle moment. */
const LATER_CODE_TIMEOUT_MS = 1000;

/** A tab whose code comes after the dashboard's first paint: drawn at once when it is in. */
function LaterTab({ code }: { code: TabCode }) {
  // Decided once per visit, so the screen is never drawn anew under a different parent mid-visit.
  const [Screen] = useState(() => code.loaded());
  return Screen ? <Screen /> : <FetchedTab code={code} />;
}

/** Draws nothing while the tab's code is on its way; a failed fetch shows the failure display with "Retry". */
function FetchedTab({ code }: { code: TabCode }) {
  const [outdated, setOutdated] = useState(false);
  const { state, retry } = useRequest(
    useCallback(
      () =>
        code.load().catch(async (e: unknown) => {
          console.error('tab code could not be fetched', e);
          // Code a newer build replaced never comes back: only loading that build opens the tab.
          const gone = await codeIsOutdated(e);
          setOutdated(gone);
          throw new ReplyFailure(gone ? APP_OUTDATED : CODE_NOT_FETCHED);
        }),
      [code],
    ),
  );
  return (
    <RequestView
      state={state}
      retry={outdated ? loadCurrentBuild : retry}
      retryLabel={outdated ? 'Load' : undefined}
      quietWhileLoading
    >
      {(Screen) => <Screen />}
    </RequestView>
  );
}

/** The icons of the tab bar (the Home tab draws its own as plain elements). */
export const DASHBOARD_ICONS: readonly string[] = [home, list, businessOutline, calculatorOutline];

/** Runs `run` after the first frame that shows `page` (Ionic keeps an entering page invisible until its
 * transition starts). */
function afterShown(page: HTMLElement, run: () => void): void {
  const check = () => {
    if (page.closest('.ion-page-invisible')) requestAnimationFrame(check);
    else setTimeout(run, 0);
  };
  requestAnimationFrame(check);
}

/**
 * What the dashboard fetches once it shows: the other tabs, the exit question's alert, then the date wheel.
 * One at a time, each in an idle moment once the one before is in, so that setting up a chunk's fetch and
 * evaluating it are short tasks of their own rather than one long one.
 */
function loadRest(): void {
  noteDashboardShown();
  void inIdleTurns(
    [
      ...otherTabSteps,
      () => loadAlertCode().catch((e: unknown) => console.error('alert code could not be fetched', e)),
    ],
    LATER_CODE_TIMEOUT_MS,
  ).then(loadAfterDashboard);
}

interface TabScreen {
  /** The tab's fixed name, which the bar's buttons carry whatever the language. */
  id: string;
  label: string;
  icon: string;
  render: () => ReactElement;
}

/** The app's home after the splash: four tabs above a bottom bar, and a question before leaving. */
export const DashboardScreen = observer(function DashboardScreen() {
  const ctx = useNavContext();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [presentAlert] = useIonAlert();
  const pageRef = useRef<HTMLDivElement>(null);
  // Once the dashboard is really on the stack (it is drawn ahead while the splash shows); the rest of the
  // code only after it shows, so that fetching it does not hold up the transition's first frame.
  useOnStackEffect(
    useCallback(() => {
      performance.mark('varnel:dashboard');
      if (pageRef.current) afterShown(pageRef.current, loadRest);
      else loadRest();
    }, []),
  );

  const onTapped = useCallback((index: number) => setSelectedIndex(index), []);
  const onTabSelected = useCallback((index: number) => onTapped(index), [onTapped]);

  const tabScreens = useMemo<TabScreen[]>(
    () => [
      {
        id: 'Home',
        label: t('tabs.home'),
        icon: home,
        render: () => <HomeScreen onTabSelected={onTabSelected} />,
      },
      {
        id: 'Products',
        label: t('tabs.products'),
        icon: list,
        render: () => <LaterTab code={productsTab} />,
      },
      {
        id: 'Branch',
        label: t('tabs.branch'),
        icon: businessOutline,
        render: () => <LaterTab code={branchTab} />,
      },
      {
        id: 'Calculator',
        label: t('tabs.calculator'),
        icon: calculatorOutline,
        render: () => <LaterTab code={calculatorTab} />,
      },
    ],
    // The labels follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onTabSelected, currentLanguage()],
  );

  /** Asks "Do you want to exit the app ?"; true means leave. Tapping outside or back counts as "No". */
  const dialogBox = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          message: t('exit.question'),
          backdropDismiss: true,
          buttons: [
            { text: t('dialog.no'), role: 'cancel' },
            { text: t('dialog.yes'), role: 'confirm' },
          ],
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [presentAlert],
  );

  useBackInterceptor(
    useCallback(async () => {
      if (!(await dialogBox())) return;
      if (await ctx.nav.canGoBack()) await popPage(ctx);
      else appShell.exitApp();
    }, [ctx, dialogBox]),
  );

  return (
    <IonPage ref={pageRef}>
      <div
        style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}
        key={selectedIndex}
      >
        {/* Drawn ahead, the tab after the frame and its bar. */}
        <DrawnLater>{tabScreens[selectedIndex].render()}</DrawnLater>
      </div>
      {/* A landmark around the bar, so that screen readers (and axe) find the tabs as navigation. */}
      <nav aria-label={t('tabs.label')} style={{ display: 'contents' }}>
        <IonTabBar slot="bottom" className="varnel-bottom-bar">
          {tabScreens.map((tab, index) => (
            <IonTabButton
              key={tab.id}
              tab={tab.id}
              selected={index === selectedIndex}
              onClick={() => onTapped(index)}
              aria-selected={index === selectedIndex}
            >
              {/* Drawn ahead, each button's face in a piece of its own (the bar takes only buttons). */}
              <DrawnLater>
                <IonIcon icon={tab.icon} aria-hidden="true" />
                <IonLabel>{tab.label}</IonLabel>
              </DrawnLater>
            </IonTabButton>
          ))}
        </IonTabBar>
      </nav>
    </IonPage>
  );
});
