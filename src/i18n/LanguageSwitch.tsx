import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { shellTexts } from './catalogs/en/shell';
import { chooseLanguage, currentLanguage, HTML_LANG, type Language } from './language';
import { texts } from './texts';

const t = texts(shellTexts);

const NAME_KEY = { en: 'language.english', ne: 'language.nepali' } as const;

/**
 * The language choice: a title-bar button naming the other language in its own script, which switches
 * every open screen at once. A switch whose texts could not be fetched leaves the language as it was.
 */
export const LanguageSwitch = observer(function LanguageSwitch() {
  const [busy, setBusy] = useState(false);
  const other: Language = currentLanguage() === 'en' ? 'ne' : 'en';
  return (
    <IonButton
      className="language-switch"
      data-testid="language-switch"
      disabled={busy}
      lang={HTML_LANG[other]}
      aria-label={`${t('language.choose')}: ${t(NAME_KEY[other])}`}
      onClick={() => {
        setBusy(true);
        chooseLanguage(other)
          .catch((e: unknown) => console.error('language could not be changed', e))
          .finally(() => setBusy(false));
      }}
    >
      {t(NAME_KEY[other])}
    </IonButton>
  );
});
