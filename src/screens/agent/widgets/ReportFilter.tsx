import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentLanguage, localized } from '../../../i18n/language';
import { localDigits } from '../../../utils/digitGroups';
import { agentTexts } from '../../../i18n/catalogs/en/agent';
import { shellTexts } from '../../../i18n/catalogs/en/shell';
import { texts } from '../../../i18n/texts';

const t = texts(agentTexts, shellTexts);

export interface DateFields {
  fromText: string;
  toText: string;
  pickFrom(context: unknown): Promise<void>;
  pickTo(context: unknown): Promise<void>;
}

function DateField({ caption, text, pick }: { caption: string; text: string; pick: () => void }) {
  return (
    <div className="report-filter-field">
      <div className="report-filter-caption" aria-hidden="true">
        {localized(caption)}
      </div>
      <button
        type="button"
        className="report-date"
        aria-label={`${localized(caption)} ${localDigits(text, currentLanguage())}`}
        onClick={pick}
      >
        {localDigits(text, currentLanguage())}
      </button>
    </div>
  );
}

/** The filter card: the two date fields (read-only, they open the date picker), extras, and "Search". */
export const ReportFilter = observer(function ReportFilter({
  filter,
  context,
  search,
  children,
}: {
  filter: DateFields;
  context: unknown;
  search: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="report-card report-filter" data-testid="report-filter">
      <DateField caption="From Date" text={filter.fromText} pick={() => void filter.pickFrom(context)} />
      <DateField caption="To Date" text={filter.toText} pick={() => void filter.pickTo(context)} />
      {children}
      <IonButton
        className="report-search"
        onClick={() => {
          // The keyboard closes before the request goes.
          (document.activeElement as HTMLElement | null)?.blur?.();
          search();
        }}
      >
        {t('agent.search')}
      </IonButton>
    </div>
  );
});

/** Two figures side by side, separated by a thin rule. */
export function SummaryCard({
  left,
  leftCaption,
  right,
  rightCaption,
}: {
  left: string;
  leftCaption: string;
  right: string;
  rightCaption: string;
}) {
  return (
    <div className="report-card report-summary" data-testid="report-summary">
      <div className="report-half">
        <div className="report-figure report-green">{left}</div>
        <div className="report-caption">{localized(leftCaption)}</div>
      </div>
      <div className="report-rule" />
      <div className="report-half">
        <div className="report-figure">{right}</div>
        <div className="report-caption">{localized(rightCaption)}</div>
      </div>
    </div>
  );
}
