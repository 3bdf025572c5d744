/*
 * Shows one finished premium calculation and lets the user share its panel as a PNG. The screen
 * wraps the panel in a div held by a ref; a tap on share passes that div to the capture function,
 * which inlines the fonts, draws the DOM to a blob and gives it to the platform share. The outcome
 * travels back to the tap handler, which shows a message only for 'saved'. The premiums arrive
 * ready in the result, so the panel only formats them and chooses which rows apply. The one thing
 * kept between taps is the module-level promise of the font CSS.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { getFontEmbedCSS, toBlob } from 'html-to-image';
import { shareSocialOutline } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { Alert } from '../../global/Alert';
import { KButton } from '../../global/controls/KButton';
import { useScreenWidth } from '../../global/controls/useScreenWidth';
import { Log } from '../../global/Log';
import { TitleBar } from '../../global/TitleBar';
import { imageShare, type ShareOutcome } from '../../platform/share';
import { popPage, useNavContext } from '../../routes/navigation';
import { formatMoney } from '../../utils/Utils';
import { Paymode } from './records/Paymode';
import type { PremiumResult } from './records/PremiumResult';
import './calculator.css';
import { observer } from 'mobx-react-lite';
import { currentLanguage, localized, serviceText } from '../../i18n/language';
import { calculatorTexts } from '../../i18n/catalogs/en/calculator';
import { texts } from '../../i18n/texts';

const t = texts(calculatorTexts);

/**
 * The same name goes to `sharePng` and into `SAVED_MESSAGE`, so change it here and both stay in
 * step.
 */
export const SHARED_PICTURE_NAME = 'premium_result.png';
/** Shown where the picture went to a download (no share sheet), so the tap does not seem lost. */
export const SAVED_MESSAGE = `Picture of the result saved as ${SHARED_PICTURE_NAME}`;

// Embedding the fonts means reading and inlining them; once per process is enough.
let fontEmbedCss: Promise<string> | undefined;

/** Draws `region` as a PNG and hands it to the share sheet; a failure ends the share quietly. */
export async function captureAndShareScreenshot(region: HTMLElement): Promise<ShareOutcome | undefined> {
  try {
    // The promise itself is stored, not its text, so a second tap during the first read waits for
    // the same work. On failure the variable is cleared before the error is rethrown; otherwise
    // every later tap would await the same rejected promise and sharing could not recover.
    fontEmbedCss ??= getFontEmbedCSS(region).catch((e: unknown) => {
      fontEmbedCss = undefined;
      throw e;
    });
    // The picture's pixels are the region's size times `pixelRatio`: a region 360 wide at ratio 2
    // gives 720 pixels. A ratio of 4 is drawn at 3, which limits the canvas size, and a ratio of 0
    // falls back to 1. The white background fills areas that would otherwise be transparent in the
    // PNG.
    const png = await toBlob(region, {
      fontEmbedCSS: await fontEmbedCss,
      pixelRatio: Math.min(window.devicePixelRatio || 1, 3),
      backgroundColor: '#ffffff',
      cacheBust: false,
    });
    // `toBlob` can resolve to null without rejecting; throwing here sends that case through the
    // same log and return as the other failures.
    if (!png) throw new Error('the result could not be drawn');
    // The `await` matters: returning the bare promise would let a rejected share leave this `try`,
    // and the caller has no handler for it.
    return await imageShare.sharePng(png, SHARED_PICTURE_NAME);
  } catch (e) {
    Log.d(`sharing the result failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

function Item({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="result-item" data-testid={testId}>
      <div className="result-item-label">{label}</div>
      <div className="result-item-value">{value}</div>
    </div>
  );
}

export const ResultPanel = observer(function ResultPanel({ result }: { result: PremiumResult }) {
  // The plan's `proposer` and `payingTerm` are flags that decide whether a row appears; the
  // result's `payingTerm` is the number of years shown in it.
  const plan = result.planChild;
  const language = currentLanguage();
  const years = (n: number) => t('calculator.years', { n });
  const money = (x: number) => formatMoney(x, language);
  // Filtering the fixed list keeps display order whatever the plan's order: a plan with ['M', 'Y']
  // shows Yearly, then Monthly. Symbols that match no mode are dropped.
  const modes = Paymode.values.filter((m) => plan.payMode.includes(m.symbol));
  // Keys are compared by identity, which works because `modes` holds the same static `Paymode`
  // instances. A new mode needs an entry here, or its row shows 0.
  const amounts = new Map<Paymode, number>([
    [Paymode.Yearly, result.yearlyPremium],
    [Paymode.Halfyearly, result.halfYearlyPremium],
    [Paymode.Quarterly, result.quarterlyPremium],
    [Paymode.Monthly, result.monthlyPremium],
  ]);
  // Basic premium appears only together with riders, and the occupation row only from a rate of 1,
  // so the default rate 0 hides it. A paying term of 1 replaces the list of modes with a single
  // row that shows the yearly premium. In the list, mode i gets order 2i for its label and 2i + 1
  // for its amount, so the second mode has 2 and 3.
  return (
    <div className="result-panel" data-testid="result-panel">
      <Item label={t('calculator.plan')} value={serviceText(plan.title, plan.titleNep)} />
      <div className="result-line">
        <Item label={t('calculator.result.sumAssured')} value={money(result.sumAssured)} />
        <Item label={t('calculator.age')} value={years(result.age)} />
        <Item label={t('calculator.term')} value={years(result.term)} />
      </div>
      {plan.payingTerm || plan.proposer ? (
        <div className="result-line">
          {plan.payingTerm ? (
            <Item label={t('calculator.payingTerm')} value={years(result.payingTerm)} />
          ) : null}
          {plan.proposer ? (
            <Item
              label={t('calculator.result.proposerAge', { label: localized(plan.proposerLabel) })}
              value={years(result.proposerAge)}
            />
          ) : null}
        </div>
      ) : null}
      {result.riderIds.length > 0 ? (
        <>
          <Item label={t('calculator.riders')} value={result.riderIds.join(', ')} />
          {result.riderIds.includes('CI') ? (
            <Item label={t('calculator.result.ciSumAssured')} value={money(result.ciSumAssured)} />
          ) : null}
          <div className="result-line">
            <Item label={t('calculator.result.basicPremium')} value={money(result.basePremium)} />
            <Item label={t('calculator.result.ridersAmount')} value={money(result.ridersPremium)} />
          </div>
        </>
      ) : null}
      {result.occupation.rate >= 1 ? (
        <div className="result-line">
          <Item label={t('calculator.result.occupation')} value={localized(result.occupation.occupation)} />
          <Item
            label={t('calculator.result.occupationBasic')}
            value={money(result.occupation.extraPremium)}
          />
        </div>
      ) : null}
      <div className="result-divider" />
      <div className="result-modes-heading">{t('calculator.result.modes')}</div>
      {result.payingTerm === 1 ? (
        <div className="result-line" data-testid="result-modes">
          <div className="result-mode-label">{t('calculator.result.singlePay')}</div>
          <div className="result-mode-value">{money(result.yearlyPremium)}</div>
        </div>
      ) : (
        <div className="result-line" data-testid="result-modes">
          <div className="result-mode-column">
            {modes.map((m, i) => (
              <div key={m.symbol} className="result-mode-label" style={{ order: 2 * i }}>
                {localized(m.label)}
              </div>
            ))}
          </div>
          <div className="result-mode-column">
            {modes.map((m, i) => (
              <div key={m.symbol} className="result-mode-value" style={{ order: 2 * i + 1 }}>
                {money(amounts.get(m) ?? 0)}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/** One finished calculation, with a share of its panel as a picture. */
export const ResultScreen = observer(function ResultScreen({ result }: { result: PremiumResult }) {
  const ctx = useNavContext();
  const capture = useRef<HTMLDivElement>(null);
  // Needed to turn 44 into a factor for the button: at a width of 360, 44 / 360 is about 0.122.
  const width = useScreenWidth();
  return (
    <IonPage>
      <TitleBar
        title={t('calculator.result.title')}
        back
        actions={
          <IonButton
            aria-label={t('calculator.result.share')}
            onClick={() => {
              // The ref is null while the wrapper is not mounted, so there is nothing to draw.
              if (!capture.current) return;
              void captureAndShareScreenshot(capture.current).then((outcome) => {
                // A failed share arrives as undefined and shows nothing, like the outcomes other
                // than 'saved'.
                if (outcome === 'saved') Alert.showSnackBar(ctx, SAVED_MESSAGE);
              });
            }}
          >
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="result-content">
        {/* The wrapper is what is drawn: capturing the card itself would crop its shadow. */}
        <div ref={capture} className="result-capture" data-testid="result-capture">
          <ResultPanel result={result} />
        </div>
        <div className="result-done">
          <KButton
            label={t('calculator.result.done')}
            widthFactor={Infinity}
            heightFactor={44 / width}
            action={() => void popPage(ctx)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
