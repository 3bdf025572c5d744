import { IonApp, IonNav } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type ReactPortal } from 'react';
import { SnackBarHost } from './global/SnackBarHost';
import { attachRootNav, makePage } from './routes/navigation';
import { PageDelegate } from './routes/pageDelegate';
import { SplashScreen } from './splash_screen/SplashScreen';
import { datePickerRequests, loadDatePickerHost } from './utils/DatePicker';

const DatePickerHost = lazy(() => loadDatePickerHost().then((m) => ({ default: m.DatePickerHost })));

/** The date picker's sheet, fetched with the first date asked for and kept from then on. */
const DatePickerSlot = observer(function DatePickerSlot() {
  const [wanted, setWanted] = useState(false);
  const asked = datePickerRequests.current !== undefined;
  useEffect(() => {
    if (asked) setWanted(true);
  }, [asked]);
  if (!wanted && !asked) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerHost />
    </Suspense>
  );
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
    document.documentElement.lang = 'en-US';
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
