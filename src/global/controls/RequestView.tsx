import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RequestState } from '../request';
import { Loading } from './Loading';
import { observer } from 'mobx-react-lite';
import { failureTexts } from '../../i18n/catalogs/en/failures';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { localized } from '../../i18n/language';
import { texts } from '../../i18n/texts';

const t = texts(shellTexts, failureTexts);

export interface RequestViewProps<T> {
  state: RequestState<T>;
  retry: () => void;
  /**
   * The screen's content for a value. `failure` is the failure display of a newer attempt that failed
   * while the value stayed on screen, or null: a screen whose request keeps its value places it.
   */
  children: (value: T, failure: ReactNode) => ReactNode;
  /** Screens that show no indicator while loading draw nothing instead. */
  quietWhileLoading?: boolean;
  /** Drawn while loading in place of the shared indicator. */
  indicator?: ReactNode;
  /** Drawn above the failure display and the content, not while loading (a search's filter). */
  header?: ReactNode;
  /** The failure display's button, when it does more than try again. */
  retryLabel?: string;
}

/** Draws the loading indicator, the failure display with "Retry", or the screen's content. */
export function RequestView<T>({
  state,
  retry,
  children,
  quietWhileLoading,
  indicator,
  header,
  retryLabel,
}: RequestViewProps<T>) {
  if (state.kind === 'loading') return quietWhileLoading ? null : (indicator ?? <Loading />);
  if (state.kind === 'failed')
    return (
      <>
        {header}
        <FailureDisplay message={state.message} retry={retry} label={retryLabel} />
      </>
    );
  const failure =
    state.failure === undefined ? null : (
      <FailureDisplay message={state.failure} retry={retry} label={retryLabel} />
    );
  return (
    <>
      {header}
      {children(state.value, failure)}
    </>
  );
}

const FailureDisplay = observer(function FailureDisplay({
  message,
  retry,
  label,
}: {
  message: string;
  retry: () => void;
  label: string | undefined;
}) {
  return (
    <div className="k-failure" role="alert" data-testid="request-failure">
      <p className="k-failure-title">{t('failure.couldNotLoad')}</p>
      <p className="k-failure-text">{localized(message)}</p>
      <IonButton className="k-failure-retry" fill="outline" onClick={retry}>
        {label === undefined ? t('control.retry') : localized(label)}
      </IonButton>
    </div>
  );
});
