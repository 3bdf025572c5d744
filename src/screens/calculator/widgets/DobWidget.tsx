import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../../../global/Alert';
import { KDropdownButton } from '../../../global/controls/KDropdownButton';
import { KTextFormField } from '../../../global/controls/KTextFormField';
import type { InputFilter } from '../../../global/controls/inputFilters';
import { Log } from '../../../global/Log';
import type { NavContext } from '../../../routes/navigation';
import { AgeCalculator } from '../../../utils/AgeCalculator';
import { DatePicker } from '../../../utils/DatePicker';
import { MaskTextInputFormatter, MaskAutoCompletionType } from '../../../utils/MaskTextInputFormatter';
import type { CalendarDate } from '../../../utils/nepaliDate';
import { Utils } from '../../../utils/Utils';
import { FUTURE_BIRTH } from '../validation';
import { observer } from 'mobx-react-lite';
import { currentLanguage, localized } from '../../../i18n/language';
import { localDigits } from '../../../utils/digitGroups';
import { calculatorTexts } from '../../../i18n/catalogs/en/calculator';
import { texts } from '../../../i18n/texts';

const t = texts(calculatorTexts);

export type Calendar = 'AD' | 'BS';

export interface DobWidgetProps {
  context: NavContext;
  planId: string;
  isProposer: boolean;
  /** Count the age to the nearest birthday rather than in completed years. */
  nearest: boolean;
  /** The age in years, or −1 for a rejected date. */
  onAge: (age: number) => void;
  /** Hands the screen this row's reset; the returned function withdraws it. */
  registerReset: (reset: () => void) => () => void;
}

const TOO_YOUNG = 'Insured age should be greater than 30 days';
const WHOLE_NUMBER = /^\d+$/;

/** One date-of-birth row: calendar, date (picked in AD or typed in BS) and the age it gives. */
export const DobWidget = observer(function DobWidget({
  context,
  planId,
  isProposer,
  nearest,
  onAge,
  registerReset,
}: DobWidgetProps) {
  const [calendar, setCalendar] = useState<Calendar>('AD');
  const [dateText, setDateText] = useState('');
  const [ageText, setAgeText] = useState('');
  const ownAge = useRef(0);
  const lastPicked = useRef(new Date(1980, 0, 1));
  const lastTyped = useRef<CalendarDate>({ year: 2050, month: 1, day: 1 });
  const [mask] = useState(
    () =>
      new MaskTextInputFormatter({
        mask: '####-##-##',
        filter: { '#': '[0-9]' },
        type: MaskAutoCompletionType.lazy,
      }),
  );
  const maskFilter = useCallback<InputFilter>(
    (oldValue, newValue) => {
      const shown = mask.formatEditUpdate(
        { ...oldValue, affinity: 'downstream', directional: false },
        { ...newValue, affinity: 'downstream', directional: false },
      );
      return { text: shown.text, selectionStart: shown.selectionStart, selectionEnd: shown.selectionEnd };
    },
    [mask],
  );

  const reset = useCallback(() => {
    setAgeText('');
    setDateText('');
    ownAge.current = 0;
  }, []);
  useEffect(() => registerReset(reset), [registerReset, reset]);

  const tooYoung = () => {
    onAge(-1);
    reset();
    Alert.showSnackBar(context, TOO_YOUNG);
  };

  const pickDate = async () => {
    const date = await DatePicker.selectDate(context, lastPicked.current);
    if (!date) return;
    lastPicked.current = date;
    const age = nearest ? Utils.calculateAgeNearest(date) : AgeCalculator.age(date).years;
    ownAge.current = age;
    if (planId === '21' && Utils.calculateAgeInDays(date) < 30) {
      tooYoung();
      return;
    }
    setDateText(`${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}`);
    setAgeText(`${age} years`);
    onAge(age);
  };

  // The screen's age is always the one the row shows: a row without an age reports none.
  const noAge = (reported = 0) => {
    setAgeText('');
    ownAge.current = 0;
    onAge(reported);
  };

  // Runs on every edit, so a partly typed date already gives an age that the next digit replaces.
  const typed = (text: string) => {
    setDateText(text);
    if (text === '') {
      noAge();
      return;
    }
    const parts = text.split('-');
    if (parts.length !== 3 || !parts.every((p) => WHOLE_NUMBER.test(p))) return;
    const [year, month, day] = parts.map(Number);
    try {
      lastTyped.current = { year, month, day };
      const birth = lastTyped.current;
      if (Utils.isFutureNepaliDate(birth)) {
        noAge(FUTURE_BIRTH);
        return;
      }
      const age = nearest ? Utils.calculateNepaliAgeNearest(birth) : Utils.calculateNepaliAge(birth);
      if (planId === '21' && Utils.calculateAgeInDaysNepali(birth) < 30) {
        tooYoung();
        return;
      }
      setAgeText(`${age} years`);
      onAge(age);
    } catch (e) {
      Log.d(`BS date ${text} not converted: ${e instanceof Error ? e.message : String(e)}`);
      noAge();
    }
  };

  const changeCalendar = (value: string) => {
    setCalendar(value === 'BS' ? 'BS' : 'AD');
    setDateText('');
    noAge();
  };

  const who = isProposer ? 'proposer' : 'insured';
  return (
    <section className="calc-row" data-testid={`dob-${who}`}>
      {isProposer ? <h2 className="calc-heading">{t('calculator.proposerHeading')}</h2> : null}
      <div className="calc-dob-line">
        <div className="calc-dob-calendar">
          <KDropdownButton
            label={isProposer ? t('calculator.proposerCalendar') : t('calculator.calendar')}
            items={['AD', 'BS']}
            initialValue={calendar}
            onChanged={changeCalendar}
          />
        </div>
        <div className="calc-dob-date">
          {calendar === 'AD' ? (
            <KTextFormField
              key="AD"
              label={t('calculator.dob')}
              value={localDigits(dateText, currentLanguage())}
              onChange={() => undefined}
              readOnly
              onTap={() => void pickDate()}
              testId={`dob-${who}-date`}
            />
          ) : (
            <KTextFormField
              key="BS"
              label={t('calculator.dob')}
              value={dateText}
              onChange={typed}
              hint={t('calculator.dobHint')}
              keyboardType="number"
              inputFilters={[maskFilter]}
              testId={`dob-${who}-date`}
            />
          )}
        </div>
        <div className="calc-dob-age">
          <KTextFormField
            label={t('calculator.age')}
            value={localized(ageText)}
            onChange={() => undefined}
            readOnly
            testId={`dob-${who}-age`}
          />
        </div>
      </div>
    </section>
  );
});
