import { makeAutoObservable } from 'mobx';

// A bottom sheet with a date wheel. The sheet is drawn by DatePickerHost (DatePickerHost.tsx, loaded with
// the first request, since the wheel is heavy); selectDate only places a request and waits for its answer.

export interface DatePickerRequest {
  id: number;
  initial: Date | undefined;
  resolve: (date: Date | undefined) => void;
}

class DatePickerRequests {
  current: DatePickerRequest | undefined = undefined;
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

export const datePickerRequests = new DatePickerRequests();

export const DatePicker = {
  /** The date chosen on the wheel, or nothing when the sheet is closed without "Done". */
  selectDate(_context: unknown, initial?: Date): Promise<Date | undefined> {
    return datePickerRequests.open(initial);
  },
};

/** The sheet's code; fetched once the dashboard has painted, and at the latest with the first request. */
export function loadDatePickerHost() {
  return import('./DatePickerHost');
}
