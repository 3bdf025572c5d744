import { Utils } from '../../../utils/Utils';
import { DASH } from '../reportFormat';

// The status and licence-expiry lines of a hierarchy entry.

type Tone = 'red' | 'green' | 'plain';

export interface Line {
  text: string;
  tone: Tone;
}

/** Nothing for an empty status; "InActive" in red for "0"; otherwise "Active" in green. */
export function statusLine(status: string): Line | undefined {
  if (status === '') return undefined;
  return status === '0' ? { text: 'InActive', tone: 'red' } : { text: 'Active', tone: 'green' };
}

/**
 * Nothing for an empty expiry; the day as yyyy-MM-dd, red once the moment has passed and green before;
 * a dash when the text is not "MM/dd/yyyy HH:mm:ss".
 */
export function expiryLine(licenseExpiryDate: string): Line | undefined {
  if (licenseExpiryDate === '') return undefined;
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(licenseExpiryDate.trim());
  if (!match) return { text: DASH, tone: 'plain' };
  const [month, day, year, hours, minutes, seconds] = match.slice(1).map(Number);
  const moment = new Date(2000, 0, 1, hours, minutes, seconds);
  // Set apart: the Date constructor reads a year below 100 as one of the 1900s.
  moment.setFullYear(year, month - 1, day);
  // A date that rolls over (02/30) is not a date.
  if (
    moment.getMonth() !== month - 1 ||
    moment.getDate() !== day ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  )
    return { text: DASH, tone: 'plain' };
  return {
    text: Utils.dateFormatter(moment),
    tone: Utils.isDateExpired(licenseExpiryDate.trim()) ? 'red' : 'green',
  };
}
