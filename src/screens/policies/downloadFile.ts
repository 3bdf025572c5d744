import { safeFileName } from '../../platform/download/types';

export type DocumentKind = 'Receipt' | 'Policy';

/** Year, month, day, hour, minute and second of the local time, without separators or leading zeros. */
export function downloadTimeStamp(moment: Date): string {
  return [
    moment.getFullYear(),
    moment.getMonth() + 1,
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
  ].join('');
}

/** "Policy_" or "Receipt_", the policy number, the screen's time stamp and ".pdf". */
export function downloadFileName(kind: DocumentKind, policyNo: string, stamp: string): string {
  return safeFileName(`${kind}_${policyNo}${stamp}.pdf`);
}
