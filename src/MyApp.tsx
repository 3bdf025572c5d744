import { IonApp, IonNav } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType, type ReactPortal } from 'react';
import { Alert } from './global/Alert';
import { SnackBarHost } from './global/SnackBarHost';
import { attachRootNav, makePage } from './routes/navigation';
import { APP_OUTDATED, codeIsOutdated, loadCurrentBuild } from './routes/staleCode';
import { PageDelegate } from './routes/pageDelegate';
import { SplashScreen } from './splash_screen/SplashScreen';
import { loadedOnce } from './utils/loadOnce';
import { currentLanguage, HTML_LANG } from './i18n/language';
import { datePickerRequests, loadDatePickerHost } from './utils/DatePicker';

const datePickerHost = loadedOnce(() => loadDatePickerHost().then((m) => m.DatePickerHost));

const DATE_PICKER_NOT_OPENED = 'Could not open the date picker. Check your connection and try again.';

/**
 * The date picker's sheet, fetched with the first date asked for and kept from then on. Code that does
 * not come (offline before the app was cached) answers the request with nothing, as a closed sheet
 * does, and says so; the next request fetches it again.
 */
const DatePickerSlot = observer(function DatePickerSlot() {
  const [Host, setHost] = useState<ComponentType | undefined>(() => datePickerHost.loaded());
  const request = datePickerRequests.current;
  useEffect(() => {
    if (Host || !request) return;
    let live = true;
    datePickerHost.load().then(
      (loaded) => {
        if (live) setHost(() => loaded);
      },
      (e: unknown) => {
        if (!live) return;
        console.error('date picker code could not be fetched', e);
        datePickerRequests.finish(request.id, undefined);
        void codeIsOutdated(e).then((gone) =>
          gone
            ? Alert.showActionSnackBar(undefined, APP_OUTDATED, { label: 'Load', run: loadCurrentBuild })
            : Alert.showSnackBar(undefined, DATE_PICKER_NOT_OPENED),
        );
      },
    );
    return () => {
      live = false;
    };
  }, [Host, request]);
  return Host ? <Host /> : null;
});

/** The application root: the title, the theme and the one root stack, whose first page is the splash. */
export function MyApp() {
  const nav = useRef<HTMLIonNavElement>(null);
  // The stack's pages, each a portal into the element the stack shows; rendered here, inside IonApp, so
  // they see its overlay hooks.
  const [pages, setPages] = useState<readonly ReactPortal[]>([]);
  // Ionic's React wrapper hands its props to the element, the delegate included, though its types leave it out.
  const [navProps] = useState(() => ({ delegate: new PageDelegate(setPages) }));
  const [splash] = useState(() => makePage(() => <SplashScreen />));
  const [attached, setAttached] = useState(false);

  useEffect(() => {
    document.title = 'Varnel Life';
    document.documentElement.lang = HTML_LANG[currentLanguage()];
    if (nav.current) {
      attachRootNav(nav.current, navProps.delegate);
      setAttached(true);
    }
  }, [navProps]);

  return (
    <IonApp>
      <IonNav ref={nav} {...(navProps as object)} root={attached ? splash.component : undefined} />
      {pages}
      <SnackBarHost />
      <DatePickerSlot />
    </IonApp>
  );
}
