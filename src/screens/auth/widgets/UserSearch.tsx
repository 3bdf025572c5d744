import { IonIcon } from '@ionic/react';
import { IonInput } from '../../../global/controls/IonInput';
import { searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { failureText } from '../../../global/request';
import { authTexts } from '../../../i18n/catalogs/en/auth';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';
import { localized } from '../../../i18n/language';

const t = texts(authTexts, shellTexts);

export interface UserSearchProps {
  /** "Search Employee" or "Search Agent". */
  caption: string;
  /** Runs the search and gives the controller's values afterwards (or nothing when the reply was empty). */
  search: (text: string, signal: AbortSignal) => Promise<readonly string[] | undefined>;
  values: () => readonly string[];
  picked: string;
  onPick: (value: string) => void;
  leaveSignal: () => AbortSignal;
}

/** A search box whose matches, anywhere in an entry and in any case, are listed below it to pick. */
export function UserSearch({ caption, search, values, picked, onPick, leaveSignal }: UserSearchProps) {
  const [typed, setTyped] = useState('');
  const [matches, setMatches] = useState<readonly string[]>([]);
  const [failure, setFailure] = useState<string | undefined>();
  const latest = useRef(0);

  const onType = async (text: string) => {
    setTyped(text);
    const asked = ++latest.current;
    const signal = leaveSignal();
    try {
      await search(text, signal);
      // Only the newest search may fill the list.
      if (asked !== latest.current || signal.aborted) return;
      const needle = text.toLowerCase();
      setFailure(undefined);
      setMatches(text === '' ? [] : values().filter((v) => v.toLowerCase().includes(needle)));
    } catch (e) {
      if (asked !== latest.current || signal.aborted) return;
      setMatches([]);
      setFailure(failureText(e));
    }
  };

  const listId = `${caption.replace(/\s/g, '-').toLowerCase()}-matches`;
  return (
    <>
      <p className="auth-caption" aria-hidden="true">
        {caption}
      </p>
      <IonInput
        className={picked === '' ? 'auth-search' : 'auth-search picked'}
        aria-label={caption}
        fill="outline"
        placeholder={picked === '' ? t('auth.signup.search') : picked}
        value={typed}
        onIonInput={(e) => void onType(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="end" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      {failure ? (
        <p className="k-field-error" role="alert">
          {localized(failure)}
        </p>
      ) : null}
      {matches.length > 0 ? (
        <ul className="auth-search-list" id={listId} aria-label={`${caption} results`}>
          {matches.map((value, i) => (
            <li key={`${i}-${value}`}>
              <button
                type="button"
                onClick={() => {
                  onPick(value);
                  latest.current++;
                  setTyped('');
                  setMatches([]);
                }}
              >
                {value}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </>
  );
}
