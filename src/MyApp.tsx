import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { SnackBarHost } from './global/SnackBarHost';
import { attachRootNav, makePage } from './routes/navigation';
import { SplashScreen } from './splash_screen/SplashScreen';
import { DatePickerHost } from './utils/DatePicker';

/** The application root: the title, the theme and the one root stack, whose first page is the splash. */
export function MyApp() {
  const nav = useRef<HTMLIonNavElement>(null);
  const [splash] = useState(() => makePage(() => <SplashScreen />));
  const [attached, setAttached] = useState(false);

  useEffect(() => {
    document.title = 'Varnel Life';
    document.documentElement.lang = 'en-US';
    if (nav.current) {
      attachRootNav(nav.current);
      setAttached(true);
    }
  }, []);

  return (
    <IonApp>
      <IonNav ref={nav} root={attached ? splash.component : undefined} />
      <SnackBarHost />
      <DatePickerHost />
    </IonApp>
  );
}
