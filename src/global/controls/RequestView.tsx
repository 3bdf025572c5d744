import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RequestState } from '../request';
import { Loading } from './Loading';

export interface RequestViewProps<T> {
  state: RequestState<T>;
  retry: () => void;
  children: (value: T) => ReactNode;
  /** Screens that show no indicator while loading draw nothing instead. */
  quietWhileLoading?: boolean;
}

/** Draws the loading indicator, the failure display with "Retry", or the screen's content. */
export function RequestView<T>({ state, retry, children, quietWhileLoading }: RequestViewProps<T>) {
  if (state.kind === 'loading') return quietWhileLoading ? null : <Loading />;
  if (state.kind === 'failed') return <FailureDisplay message={state.message} retry={retry} />;
  return <>{children(state.value)}</>;
}

export function FailureDisplay({ message, retry }: { message: string; retry: () => void }) {
  return (
    <div className="k-failure" role="alert" data-testid="request-failure">
      <p className="k-failure-title">Could not load</p>
      <p className="k-failure-text">{message}</p>
      <IonButton className="k-failure-retry" fill="outline" onClick={retry}>
        Retry
      </IonButton>
    </div>
  );
}
