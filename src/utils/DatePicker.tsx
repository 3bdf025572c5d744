import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format, parse } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { clock } from './clock';

// A bottom sheet with a date wheel. The sheet is drawn by DatePickerHost (mounted once at the app's
// root); selectDate only places a request and waits for its answer.

interface Request {
  id: number;
  initial: Date | undefined;
  resolve: (date: Date | undefined) => void;
}

class DatePickerRequests {
  current: Request | undefined = undefined;
  private nextId = 1;

  constructor() {
    makeAutoObservable<DatePickerRequests, 'nextId'>(this, { nextId: false }, { autoBind: true });
  }

  open(initial: Date | undefined): Promise<Date | undefined> {
    // One sheet at a time: an earlier request still waiting is answered with nothing.
    this.current?.resolve(undefined);
    return new Promise((resolve) => {
      this.current = { id: this.nextId++, initial, resolve };
    });
  }

  finish(id: number, date: Date | undefined): void {
    if (this.current?.id !== id) return;
    this.current.resolve(date);
    this.current = undefined;
  }
}

const requests = new DatePickerRequests();

const DAY = 'yyyy-MM-dd';

export const DatePicker = {
  /** The date chosen on the wheel, or nothing when the sheet is closed without "Done". */
  selectDate(_context: unknown, initial?: Date): Promise<Date | undefined> {
    return requests.open(initial);
  },
};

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
          Cancel
        </IonButton>
        <IonButton fill="clear" className="date-picker-button" onClick={() => void done()}>
          Done
        </IonButton>
      </div>
      <div className="date-picker-divider" />
      <IonDatetime
        ref={datetime}
        presentation="date"
        preferWheel
        min="1950-01-01"
        max={today}
        value={start}
        aria-label="Date"
        onIonChange={() => {
          turned.current = true;
        }}
      />
    </div>
  );
}

// Auto height: the sheet is as tall as its bar and wheel.
const SHEET_CSS = `
ion-modal.date-picker-sheet { --height: auto; }
ion-modal.date-picker-sheet .ion-page { position: relative; display: block; contain: content; }
.date-picker-bar { display: flex; justify-content: space-between; align-items: center; padding: 0 8px; }
.date-picker-button { min-width: 44px; min-height: 44px; margin: 0; font-size: 16px; font-weight: 500; }
.date-picker-divider { height: 1px; background: rgba(0, 0, 0, 0.12); }
.date-picker-sheet-body ion-datetime { width: 100%; max-width: none; margin: 0 auto; --background: #ffffff; --wheel-fade-background-rgb: 255, 255, 255; }
.date-picker-sheet-body { padding-bottom: env(safe-area-inset-bottom); background: #ffffff; }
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
