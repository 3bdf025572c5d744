/*
 * Draws the agent's start page: greeting, licence figures, tiles that open the other agent
 * screens, and a business summary for a range of dates. The profile comes in as a prop; only the
 * summary is requested here, through useRequest. The two date fields change local state alone, and
 * the search button sends the request again with the dates shown at that moment. The badge and
 * name helpers treat a missing and a blank first name alike, and the badge is exported for use
 * outside this screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { calculatorOutline, person, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { Routes } from '../../routes/Routes';
import { useNavContext, type NavContext } from '../../routes/navigation';
import { clock } from '../../utils/clock';
import { DatePicker } from '../../utils/DatePicker';
import { Utils } from '../../utils/Utils';
import { getBusinessSummary } from './agentRequests';
import { amountText, pickedDateText, shown } from './display';
import type { AgentProfile } from './records/AgentProfile';
import type { AgentBusinessSummaries } from './records/BusinessSummaryResponse';
import './agentPortal.css';
import { currentLanguage, localized } from '../../i18n/language';
import { displayDate } from '../../utils/nepaliDate';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

/** The first character of the agent's first name, or nothing when there is no name. */
export function initialOf(profile: AgentProfile): string {
  // Case is kept: '  ann' gives 'a'. A null or blank name gives '', which the badge tests as false
  // and replaces with the glyph.
  return (profile.firstname ?? '').trim().charAt(0);
}

/**
 * A name made only of blanks counts as no name, so the greeting never shows a gap where the name
 * would be.
 */
export function greetingOf(profile: AgentProfile): string {
  const name = (profile.firstname ?? '').trim();
  return name ? t('agent.hello', { name }) : t('agent.helloNoName');
}

/** The round badge with the agent's initial, or a person glyph when the profile has no name. */
export function InitialBadge({ profile, large }: { profile: AgentProfile; large?: boolean }) {
  const initial = initialOf(profile);
  return (
    <span className={large ? 'agent-badge agent-badge-large' : 'agent-badge'} aria-hidden="true">
      {initial ? initial : <IonIcon icon={person} />}
    </span>
  );
}

interface Tile {
  /**
   * Serves as the React key within its row too, so two tiles of one row must not share a caption.
   * The line break in it is part of the text handed to localized.
   */
  caption: string;
  /**
   * When undefined, the tile draws the calculator icon instead of an image.
   */
  picture: string | undefined;
  /**
   * Takes the routes and the navigation context at the moment of the tap, which lets the table
   * live outside the component and hold nothing of a particular screen.
   */
  open: (routes: Routes, ctx: NavContext) => void;
}

/**
 * Each inner array is drawn as one row, in this order: three tiles, then four.
 */
const TILE_ROWS: Tile[][] = [
  [
    {
      caption: 'Agent\nPolicies',
      picture: 'assets/logos/ic_tie.png',
      open: (r, c) => r.navigateToAgentPoliciesScreen(c),
    },
    {
      caption: 'Downline\nPolicy',
      picture: 'assets/logos/ic_downline.png',
      open: (r, c) => r.navigateToDownlinePolicyScreen(c),
    },
    {
      caption: 'Renewal\nPending Policies',
      picture: 'assets/logos/ic_renewal.png',
      open: (r, c) => r.navigateToRenewalPoliciesScreen(c),
    },
  ],
  [
    {
      caption: 'Commission\nReport',
      picture: 'assets/logos/ic_tie.png',
      open: (r, c) => r.navigateToCommissionReportScreen(c),
    },
    {
      caption: 'Business\nReport',
      picture: 'assets/logos/ic_tie.png',
      open: (r, c) => r.navigateToBusinessReportScreen(c),
    },
    {
      caption: 'Agent\nHierarchy',
      picture: 'assets/logos/ic_hiererchy.png',
      open: (r, c) => r.navigateToHierarchyScreen(c),
    },
    {
      caption: 'Premium\nCalculator',
      picture: undefined,
      open: (r, c) => r.navigateToCalculatorScreen(c),
    },
  ],
];

/**
 * The value passes through shown first, which takes the null, then through displayDate and
 * localized. This path is the same for all figures, so the status and the licence number go
 * through displayDate as well as the licence date.
 */
function Figure({ value, caption }: { value: string | null; caption: string }) {
  return (
    <div className="agent-figure">
      <div className="agent-figure-value" data-service-text>
        {localized(displayDate(shown(value), currentLanguage()))}
      </div>
      <div className="agent-figure-caption">{localized(caption)}</div>
    </div>
  );
}

/**
 * A read-only text input that acts as a button for the date picker: the text can change only
 * through the parent's state. The id ties the caption to the input, so it must be unique on the
 * page.
 */
function DateField({
  id,
  caption,
  text,
  pick,
}: {
  id: string;
  caption: string;
  text: string;
  pick: () => void;
}) {
  return (
    <div className="agent-date-field">
      <label className="agent-date-caption" htmlFor={id}>
        {localized(caption)}
      </label>
      <input
        id={id}
        className="agent-date-input"
        readOnly
        value={text}
        onClick={pick}
        onKeyDown={(e) => {
          // A native button would react to these keys by itself; a text input does not, so without
          // this the picker could not be opened from the keyboard.
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps the browser from also acting on the key, such as submitting a form on Enter.
            e.preventDefault();
            pick();
          }
        }}
      />
    </div>
  );
}

/**
 * One array for every render, so the initial value keeps its identity instead of being a new empty
 * array each time.
 */
const NO_SUMMARIES: AgentBusinessSummaries[] = [];

/** 1 January, 00:00 local time, of the year before this one. */
function startOfLastYear(now: Date): Date {
  return new Date(now.getFullYear() - 1, 0, 1);
}

export function AgentDashboardScreen({ profile }: { profile: AgentProfile }) {
  const ctx = useNavContext();
  // The date itself is kept only for the start of the range, to be handed to the picker; the
  // request uses the texts. The initialisers are functions, so the clock is read for the first
  // render only.
  const [fromDate, setFromDate] = useState<Date | undefined>(() => startOfLastYear(clock.now()));
  const [fromText, setFromText] = useState(() => Utils.dateFormatter(startOfLastYear(clock.now())));
  const [toText, setToText] = useState(() => Utils.dateFormatter(clock.now()));
  // Inside this component the name hides the imported texts function; t was already made from that
  // one when the module loaded.
  const texts = useRef({ from: fromText, to: toText });
  // Rewritten on each render, so the request reads the dates now on screen even if the function
  // that sends it was created in an earlier render. Changing a date therefore sends nothing by
  // itself.
  texts.current = { from: fromText, to: toText };
  // No indicator: while a search is out, the summary (or "No Data found !!") and any failure stay as
  // they are until its answer.
  const summary = useRequest(
    () => getBusinessSummary(profile.agentCode, texts.current.from, texts.current.to),
    { initial: NO_SUMMARIES, keepValue: true, keepFailure: true },
  );
  // Read after the picker's await: the screen may have been closed while the picker was open, and
  // its answer is then dropped.
  const mounted = useRef(true);
  useEffect(() => {
    // Runs once when the screen appears, ahead of any tap on a tile, and nothing here waits for
    // it.
    new Routes().fetchAgentListsAhead();
  }, []);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref; without this line the picked dates would be ignored
    // from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickFrom = async () => {
    const picked = await DatePicker.selectDate(ctx, fromDate);
    if (!mounted.current) return;
    setFromDate(picked);
    // With no date picked, the field and the next search keep the text they had.
    if (picked) setFromText(pickedDateText(picked));
  };
  const pickTo = async () => {
    // The picker is given today's date each time, not the end date chosen before.
    const picked = await DatePicker.selectDate(ctx, clock.now());
    if (!mounted.current) return;
    if (picked) setToText(pickedDateText(picked));
  };

  const routes = new Routes();
  return (
    <IonPage>
      <TitleBar
        title={t('agent.dashboard.title')}
        back
        actions={
          <IonButton
            aria-label={t('agent.profile')}
            className="agent-badge-button"
            onClick={() => routes.navigateToAgentProfileScreen(ctx, profile)}
          >
            <InitialBadge profile={profile} />
          </IonButton>
        }
      />
      <IonContent className="agent-content">
        <h1 className="agent-greeting">{greetingOf(profile)}</h1>
        <p className="agent-welcome">{t('agent.welcome')}</p>

        <div className="agent-card agent-figures" data-testid="agent-figures">
          <Figure value={profile.agentStatus} caption="Status" />
          <div className="agent-figure-rule" />
          <Figure value={profile.licenseNumber} caption="License Number" />
          <div className="agent-figure-rule" />
          <Figure value={profile.licenseIssueDate} caption="License Date" />
        </div>

        <nav className="agent-tiles" aria-label={t('agent.portal')}>
          {TILE_ROWS.map((row, i) => (
            <div key={i} className="agent-tile-row">
              {row.map((tile) => (
                <button
                  key={tile.caption}
                  type="button"
                  className="agent-tile"
                  onClick={() => tile.open(routes, ctx)}
                >
                  <span className="agent-tile-picture">
                    {tile.picture ? (
                      <img src={tile.picture} alt="" />
                    ) : (
                      <IonIcon icon={calculatorOutline} aria-hidden="true" />
                    )}
                  </span>
                  <span className="agent-tile-caption">{localized(tile.caption)}</span>
                </button>
              ))}
            </div>
          ))}
        </nav>

        <hr className="agent-rule" />

        <div className="agent-card agent-search">
          <DateField id="agent-from-date" caption="From Date" text={fromText} pick={() => void pickFrom()} />
          <DateField id="agent-to-date" caption="To Date" text={toText} pick={() => void pickTo()} />
          <IonButton
            className="agent-search-button"
            aria-label={t('agent.search')}
            onClick={() => {
              // Takes the focus off whatever holds it, such as a date field, before the search.
              // The check is needed because activeElement can be null or an element that is not an
              // HTMLElement.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              // The first search and later ones share one path: retry runs the request again,
              // which reads both texts from the ref.
              summary.retry();
            }}
          >
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        </div>

        <RequestView state={summary.state} retry={summary.retry}>
          {(summaries, failure) => (
            <>
              {failure ? <div className="agent-compact-failure">{failure}</div> : null}
              {summaries.length > 0 ? (
                <section className="agent-summary" aria-labelledby="agent-summary-heading">
                  <h2 id="agent-summary-heading" className="agent-summary-heading">
                    {t('agent.summary')}
                  </h2>
                  {summaries.map((s, i) => (
                    <div key={i} className="agent-summary-line" data-testid="summary-line">
                      <span>{t('agent.summaryLevel', { level: s.level })}</span>
                      <span className="agent-summary-amount">{amountText(s.totalBusiness)}</span>
                    </div>
                  ))}
                </section>
              ) : failure ? null : (
                <div className="agent-no-data">{t('agent.noData')}</div>
              )}
            </>
          )}
        </RequestView>
      </IonContent>
    </IonPage>
  );
}
