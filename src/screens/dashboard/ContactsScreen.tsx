import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, globeOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { Alert } from '../../global/Alert';
import { type FormHandle, KForm } from '../../global/controls/form';
import { maxLength } from '../../global/controls/inputFilters';
import { KTextFormField } from '../../global/controls/KTextFormField';
import { Log } from '../../global/Log';
import { Registry } from '../../global/registry';
import { failureText } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { useNavContext } from '../../routes/navigation';
import { UrlLuncher } from '../../utils/UrlLuncher';
import { BecomeAnAgentController } from './BecomeAnAgentController';
import {
  emailValidator,
  FIELD_LIMIT,
  localPhoneForm,
  nameValidator,
  NOT_TAKEN,
  queryValidator,
  THANK_YOU,
} from './contactForm';
import { QueryField } from './widgets/QueryField';
import './contacts.css';
import { currentLanguage } from '../../i18n/language';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(publicTexts, shellTexts);

const limited = [maxLength(FIELD_LIMIT)];

const ABOUT =
  'Varnel Life is a life insurance company serving families across all seven provinces of Nepal. ' +
  'We offer endowment, money-back, whole-life, child-education and term plans, settle claims quickly, ' +
  'and serve our policy holders through branches and agents throughout the country.';

function launch(url: string): void {
  UrlLuncher.launchWebsite(url).catch((e: unknown) => Log.d(e instanceof Error ? e.message : String(e)));
}

/** The company's contacts, each opening the matching app, and the contact form. */
export function ContactsScreen() {
  const ctx = useNavContext();
  const form = useRef<FormHandle>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [query, setQuery] = useState('');
  const [sending, setSending] = useState(false);

  const addContactData = async () => {
    const controller = Registry.put(new BecomeAnAgentController());
    setSending(true);
    try {
      const reply = await controller.contactUs(fullName, email, query);
      Alert.showSnackBar(ctx, reply.code === '100' ? THANK_YOU : NOT_TAKEN);
      setFullName('');
      setEmail('');
      setQuery('');
    } catch (e) {
      // The enquiry did not arrive: say why and keep what was typed for another try.
      Alert.showSnackBar(ctx, failureText(e));
    } finally {
      setSending(false);
    }
  };

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!form.current?.validate()) return;
    void addContactData();
  };

  const phoneShown = settings.companyPhoneAlt;
  const phoneLocal = localPhoneForm(settings.companyPhone);

  return (
    <IonPage>
      <TitleBar title={t('contact.title')} back />
      <IonContent className="contact-content">
        <h2 className="contact-heading">{t('contact.about')}</h2>
        <p className="contact-text">{currentLanguage() === 'en' ? ABOUT : t('contact.aboutText')}</p>

        <h2 className="contact-heading contact-heading-large">{t('contact.website')}</h2>
        <div className="contact-line">
          <IonIcon icon={globeOutline} aria-hidden="true" />
          <button type="button" className="contact-link" onClick={() => launch(UrlLuncher.companyWebsite)}>
            {UrlLuncher.companyWebsite}
          </button>
        </div>

        <h2 className="contact-heading">{t('contact.office')}</h2>
        <div className="contact-line">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span className="contact-text">{settings.companyOffice}</span>
        </div>
        <div className="contact-line">
          <IonIcon icon={callOutline} aria-hidden="true" />
          <button
            type="button"
            className="contact-link"
            aria-label={t('contact.call', { phone: phoneShown })}
            onClick={() => void UrlLuncher.makePhoneCall(localPhoneForm(phoneShown))}
          >
            {phoneShown}
          </button>
          <button
            type="button"
            className="contact-link"
            aria-label={t('contact.call', { phone: phoneLocal })}
            onClick={() => void UrlLuncher.makePhoneCall(phoneLocal)}
          >
            {phoneLocal}
          </button>
        </div>
        <div className="contact-line">
          <IonIcon icon={mailOutline} aria-hidden="true" />
          <button
            type="button"
            className="contact-link"
            onClick={() => void UrlLuncher.sendEmail(settings.companyEmail)}
          >
            {settings.companyEmail}
          </button>
        </div>

        <h2 className="contact-heading">{t('contact.form')}</h2>
        <KForm ref={form}>
          <div className="contact-form">
            <KTextFormField
              label={t('contact.fullName')}
              value={fullName}
              onChange={setFullName}
              validator={nameValidator}
              keyboardType="name"
              inputFilters={limited}
              testId="contact-name"
            />
            <KTextFormField
              label={t('contact.email')}
              value={email}
              onChange={setEmail}
              validator={emailValidator}
              keyboardType="email"
              inputFilters={limited}
              testId="contact-email"
            />
            <QueryField
              label={t('contact.query')}
              value={query}
              onChange={setQuery}
              validator={queryValidator}
            />
            <div className="contact-submit">
              <IonButton
                className="k-button contact-submit-button"
                expand="block"
                onClick={submit}
                disabled={sending}
              >
                {t('contact.submit')}
              </IonButton>
            </div>
          </div>
        </KForm>
      </IonContent>
    </IonPage>
  );
}
