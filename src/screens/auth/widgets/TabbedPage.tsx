import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../global/controls/IonSegment';
import { chevronBack } from 'ionicons/icons';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { handleBack } from '../../../routes/navigation';
import { localized } from '../../../i18n/language';
import { authTexts } from '../../../i18n/catalogs/en/auth';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(authTexts, shellTexts);

export interface TabbedPageTab {
  label: string;
  content: ReactNode;
}

const SWIPE_MIN_PX = 60;

/**
 * A page whose app bar carries a row of tabs. Tabs change by tapping or by a horizontal swipe over the
 * content. Every tab stays mounted, so what was typed on one survives a visit to another.
 */
export function TabbedPage({ title, tabs }: { title: string; tabs: readonly TabbedPageTab[] }) {
  const [selected, setSelected] = useState(0);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setSelected((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <IonPage>
      <IonHeader className="varnel-app-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('control.back')} onClick={() => void handleBack()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span className="varnel-title-text">{title}</span>
          </IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            mode="md"
            className="varnel-tabs auth-tabs"
            value={String(selected)}
            onIonChange={(e) => setSelected(Number(e.detail.value))}
          >
            {tabs.map((tab, i) => (
              <IonSegmentButton key={tab.label} value={String(i)}>
                <IonLabel>{localized(tab.label)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding auth-screen">
        <div
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          style={{ minHeight: '100%' }}
          data-testid="tab-panels"
        >
          {tabs.map((tab, i) => (
            <div key={tab.label} role="tabpanel" aria-label={localized(tab.label)} hidden={i !== selected}>
              {tab.content}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
