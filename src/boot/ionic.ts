// Start-up step 2 of 3: Ionic's React components and its page styles, evaluated in a task of their own.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';

/** What the app's root uses first; referenced so the bundler keeps Ionic's index in this step. */
export const ionic = { IonApp, IonNav, setupIonicReact };
