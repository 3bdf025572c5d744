import { IonContent, IonPage } from '@ionic/react';
import { KButton } from '../../global/controls/KButton';
import { useScreenWidth } from '../../global/controls/useScreenWidth';
import { TitleBar } from '../../global/TitleBar';
import { Routes } from '../../routes/Routes';
import { useNavContext } from '../../routes/navigation';
import { InitialBadge } from './AgentDashboardScreen';
import { DASH } from './display';
import type { AgentProfile } from './records/AgentProfile';
import './agentPortal.css';
import { agentTexts } from '../../i18n/catalogs/en/agent';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(agentTexts, shellTexts);

/** First, middle and last name joined by single spaces; parts the profile lacks are left out. */
export function fullNameOf(profile: AgentProfile): string {
  // Blank parts are dropped before the join, or they would leave double spaces: ' Ann ', null and
  // 'Lee' give 'Ann Lee'.
  const name = [profile.firstname, profile.middleName, profile.lastname]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  // With all three parts blank the join gives '', which is falsy, so the dash is returned.
  return name || DASH;
}

export function AgentProfileScreen({ profile }: { profile: AgentProfile }) {
  const ctx = useNavContext();
  // The button's height factor is 40 divided by this width, so factor times width stays 40: a
  // width of 400 gives 0.1.
  const width = useScreenWidth();
  // An email of blanks becomes '' and is drawn as a dash, like a missing one.
  const email = (profile.email ?? '').trim();
  return (
    <IonPage>
      <TitleBar title={(profile.firstname ?? '').trim() || t('agent.profile')} back />
      <IonContent className="agent-content">
        <div className="agent-profile">
          <InitialBadge profile={profile} large />
          <div className="agent-profile-name" data-service-text>
            {fullNameOf(profile)}
          </div>
          <div className="agent-profile-email" data-service-text>
            {email || '-'}
          </div>
          <KButton
            label={t('agent.changePassword')}
            widthFactor={Infinity}
            heightFactor={40 / width}
            action={() => new Routes().navigateToChangePasswordScreen(ctx)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
