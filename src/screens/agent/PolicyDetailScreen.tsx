/*
 * Lays out one policy, already loaded by the caller, as a read-only page of captioned values. The
 * policy's fields are first turned into plain section data, with amounts and blanks already
 * formatted, and the screen then maps that data to markup without knowing which field it draws.
 * Language is applied last, while each item renders: captions and headings are looked up as
 * English text, and values are sorted into dates, numbers and words by their form. The page keeps
 * no state and computes the sections again at each render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { TitleBar } from '../../global/TitleBar';
import { amountText, DASH, readDecimal, shown } from './display';
import type { AgentPolicy } from './records/AgentPolicyResponse';
import './agentPortal.css';
import { currentLanguage, localized } from '../../i18n/language';
import { displayDate } from '../../utils/nepaliDate';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';
import { localDigits } from '../../utils/digitGroups';

const t = texts(agentTexts, shellTexts);

/** A detail's value: dates in the language's calendar, counts in its digits, the service's words as sent. */
function valueText(value: string): string {
  const language = currentLanguage();
  // The pattern is tied to the start only, so a date with a time behind it, such as
  // '2024-03-05T00:00:00', also goes to displayDate, whole. Testing for dates first keeps them out
  // of the number check below.
  if (/^\d{4}-\d{2}-\d{2}/.test(value)) return displayDate(value, language);
  // Text that does not read as a number is looked up as a phrase; a number keeps its form and
  // changes only its digits.
  return readDecimal(value) === undefined ? localized(value) : localDigits(value, language);
}

/**
 * The caption is English text that serves both as the lookup for the translation and as the React
 * key, so it must be unique within its group. The same caption may recur in another section, as
 * 'Mobile Number:' does.
 */
interface Item {
  caption: string;
  value: string;
}

/**
 * Sections are keyed by their English heading, so two must not share one.
 */
interface Section {
  heading: string;
  /** Rows across the whole width, before and after the two columns. */
  top: Item[];
  left: Item[];
  right: Item[];
  bottom: Item[];
}

/**
 * Fixes the order of sections and rows. Values pass through one of two helpers, except the term,
 * which needs its unit: '20' becomes the years text with n = '20', while an empty or all-space
 * term becomes the dash instead of a unit without a number.
 */
function sectionsOf(p: AgentPolicy): Section[] {
  const item = (caption: string, value: string): Item => ({ caption, value: shown(value) });
  // For money fields; the result is text that valueText still examines when the item is drawn.
  const amount = (caption: string, value: string): Item => ({ caption, value: amountText(value) });
  return [
    {
      heading: 'POLICY INFORMATION',
      top: [item('Policy Number:', p.policyNumber), item('Insurance Plan:', p.planName)],
      left: [
        amount('Sum Assured:', p.policySumAssured),
        item('Payment Mode:', p.policyPremiumFrequency),
        { caption: 'Term:', value: p.term.trim() ? t('agent.detail.years', { n: p.term }) : DASH },
        item('Policy Created Date:', p.policyCreatedDate),
        item('Last Premium Paid Date:', p.policyPremiumLastPaidDate),
      ],
      right: [
        amount('Premium:', p.policyPremium),
        item('Premium Type:', p.premiumType),
        item('Status:', p.status),
        item('Maturity Date:', p.policymaturityDate),
        item('Next Premium Due Date:', p.policyPremiumNextDueDate),
      ],
      bottom: [],
    },
    {
      heading: "POLICY HOLDER'S INFORMATION",
      top: [item('Client Name:', p.clientName)],
      left: [item('Date of Birth:', p.clientDob), item('Address:', p.address)],
      right: [item('Mobile Number:', p.clientMobile), item('Email:', p.clientEmail)],
      bottom: [],
    },
    {
      heading: "AGENT'S INFORMATION",
      top: [item('Agent Code:', p.agentCode)],
      left: [
        item('First Name:', p.agentFirstName),
        item('Mobile Number:', p.agentMobile),
        item('Branch Code:', p.agentBranchCode),
        item('Commission Rate:', p.commissionRate),
      ],
      right: [
        item('Last Name:', p.agentLastName),
        item('Email:', p.agentEmail),
        item('Branch Name:', p.agentBranchName),
        amount('Commission Amount:', p.commissionAmount),
      ],
      bottom: [amount('NET Commission After TDS:', p.netCommissionAfterTDS)],
    },
  ];
}

/**
 * Translates at render time, so the section data stays in English and its captions can serve as
 * stable keys.
 */
function DetailItem({ item }: { item: Item }) {
  return (
    <div className="detail-item">
      <div className="detail-caption">{localized(item.caption)}</div>
      <div className="detail-value" data-service-text>
        {valueText(item.value)}
      </div>
    </div>
  );
}

/** Everything the app holds about one of the agent's policies; it sends no request. */
export function PolicyDetailScreen({ policy }: { policy: AgentPolicy }) {
  return (
    <IonPage>
      <TitleBar title={t('agent.detail.title')} back />
      <IonContent className="agent-content">
        {/* Focusable, so the details scroll from the keyboard too. */}
        <div className="detail-body" tabIndex={0} role="group" aria-label={t('agent.detail.label')}>
          {sectionsOf(policy).map((section, i) => (
            <section key={section.heading} className="detail-section" aria-label={localized(section.heading)}>
              {i > 0 ? <hr className="agent-rule" /> : null}
              <h2 className="detail-heading">{localized(section.heading)}</h2>
              {section.top.map((item) => (
                <DetailItem key={item.caption} item={item} />
              ))}
              <div className="detail-columns">
                <div className="detail-column">
                  {section.left.map((item) => (
                    <DetailItem key={item.caption} item={item} />
                  ))}
                </div>
                <div className="detail-column">
                  {section.right.map((item) => (
                    <DetailItem key={item.caption} item={item} />
                  ))}
                </div>
              </div>
              {section.bottom.map((item) => (
                <DetailItem key={item.caption} item={item} />
              ))}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
