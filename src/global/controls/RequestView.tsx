import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RequestState } from '../request';
import { Loading } from './Loading';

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
  retryLabel = 'Retry',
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

function FailureDisplay({ message, retry, label }: { message: string; retry: () => void; label: string }) {
  return (
    <div className="k-failure" role="alert" data-testid="request-failure">
      <p className="k-failure-title">Could not load</p>
      <p className="k-failure-text">{message}</p>
      <IonButton className="k-failure-retry" fill="outline" onClick={retry}>
        {label}
      </IonButton>
    </div>
  );
}
