import { IonButton } from '@ionic/react';
import { format, parse } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { IonDatetime } from '../global/controls/IonDatetime';
import { IonModal } from './sheetModal';
import { clock } from './clock';
import { datePickerRequests as requests, type DatePickerRequest as Request } from './DatePicker';
import { currentLanguage, HTML_LANG } from '../i18n/language';
import { calculatorTexts } from '../i18n/catalogs/en/calculator';
import { texts } from '../i18n/texts';

const t = texts(calculatorTexts);

// The date picker's sheet and wheel.

const DAY = 'yyyy-MM-dd';

function dayText(value: string | string[] | null | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text.slice(0, DAY.length) : undefined;
}

function SheetBody({ request }: { request: Request }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const turned = useRef(false);
  const today = format(clock.now(), DAY);
  const start = request.initial ? format(request.initial, DAY) : undefined;

  const done = async () => {
    const element = datetime.current;
    if (!element) return;
    const wasTurned = turned.current;
    // Commits a wheel that is still settling.
    await element.confirm();
    const shown = dayText(element.value);
    const changed = wasTurned || (shown !== undefined && shown !== (start ?? today));
    const chosen = changed && shown ? parse(shown, DAY, new Date(2000, 0, 1)) : request.initial;
    requests.finish(request.id, chosen);
  };

  return (
    <div className="date-picker-sheet-body">
      <div className="date-picker-bar">
        <IonButton
          fill="clear"
          className="date-picker-button"
          onClick={() => requests.finish(request.id, undefined)}
        >
          {t('datePicker.cancel')}
        </IonButton>
        <IonButton fill="clear" className="date-picker-button" onClick={() => void done()}>
          {t('datePicker.done')}
        </IonButton>
      </div>
      <div className="date-picker-divider" />
      <IonDatetime
        ref={datetime}
        presentation="date"
        preferWheel
        min="1950-01-01"
        max={today}
        locale={HTML_LANG[currentLanguage()]}
        value={start}
        aria-label={t('datePicker.label')}
        onIonChange={() => {
          turned.current = true;
        }}
      />
    </div>
  );
}

// Auto height: the sheet is as tall as its body, which is 250 px (and the safe area below it); the wheel
// takes what the bar and divider leave.
const SHEET_CSS = `
ion-modal.date-picker-sheet { --height: auto; }
ion-modal.date-picker-sheet .ion-page { position: relative; display: block; contain: content; }
.date-picker-bar { display: flex; justify-content: space-between; align-items: center; padding: 0 0.5rem; }
.date-picker-button { min-width: 2.75rem; min-height: 2.75rem; margin: 0; font-size: 1rem; font-weight: 500; }
.date-picker-divider { height: 1px; background: rgba(0, 0, 0, 0.12); }
.date-picker-sheet-body ion-datetime { width: 100%; max-width: none; margin: 0 auto; --background: #ffffff; --wheel-fade-background-rgb: 255, 255, 255; }
.date-picker-sheet-body { height: 15.625rem; display: flex; flex-direction: column; padding-bottom: env(safe-area-inset-bottom); background: #ffffff; }
.date-picker-sheet-body ion-datetime { flex: 1; }
`;

/** Draws the date picker's sheet; mount it once, beside the snack bars. */
export const DatePickerHost = observer(function DatePickerHost() {
  const request = requests.current;
  // The answered request stays drawn while the sheet slides away.
  const last = useRef<Request | undefined>(undefined);
  if (request) last.current = request;
  const drawn = last.current;
  return (
    <>
      <style>{SHEET_CSS}</style>
      <IonModal
        className="date-picker-sheet"
        aria-label={t('datePicker.label')}
        isOpen={request !== undefined}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        onDidDismiss={() => {
          if (request) requests.finish(request.id, undefined);
        }}
      >
        {drawn ? <SheetBody key={drawn.id} request={drawn} /> : null}
      </IonModal>
    </>
  );
});
