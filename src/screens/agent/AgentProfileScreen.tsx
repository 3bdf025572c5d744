/*
 * Shows the agent's badge, full name and email, with a button that leads to the change-password
 * screen. All of it comes from the profile prop, with a fallback wherever a field is null or
 * blank.
 */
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

/** First, middle and last name joined by single spaces; parts the profile lacks are left out. */
export function fullNameOf(profile: AgentProfile): string {
  // Each part is trimmed before empty ones are dropped, so "Mary", null and " Smith " give "Mary
  // Smith" with no double space.
  const name = [profile.firstname, profile.middleName, profile.lastname]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  // With all three parts missing the join gives an empty string, which DASH replaces.
  return name || DASH;
}

export function AgentProfileScreen({ profile }: { profile: AgentProfile }) {
  const ctx = useNavContext();
  // Turns the button's height of 40 into the factor KButton takes: at a width of 400 it is 0.1.
  const width = useScreenWidth();
  const email = (profile.email ?? '').trim();
  return (
    <IonPage>
      <TitleBar title={(profile.firstname ?? '').trim() || 'Profile'} back />
      <IonContent className="agent-content">
        <div className="agent-profile">
          <InitialBadge profile={profile} large />
          <div className="agent-profile-name">{fullNameOf(profile)}</div>
          <div className="agent-profile-email">{email || '-'}</div>
          <KButton
            label="Change Password"
            widthFactor={Infinity}
            heightFactor={40 / width}
            action={() => new Routes().navigateToChangePasswordScreen(ctx)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
