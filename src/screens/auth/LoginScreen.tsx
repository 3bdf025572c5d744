import { useState } from 'react';
import { AgentLoginScreen } from './AgentLoginScreen';
import { OnlineLoginScreen } from './OnlineLoginScreen';
import { PolicyHolderLoginScreen } from './PolicyHolderLoginScreen';
import { authController } from './useAuthScreen';
import { TabbedPage } from './widgets/TabbedPage';
import './auth.css';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

const tabs = [
  { label: 'Online Policy', content: <OnlineLoginScreen /> },
  { label: 'Agent', content: <AgentLoginScreen /> },
  { label: 'Policy Holder', content: <PolicyHolderLoginScreen /> },
];

/** The sign-in of the three kinds of user, one tab each. */
export function LoginScreen() {
  // Registers the account controller before any tab reads it.
  useState(authController);
  return <TabbedPage title={t('auth.login.title')} tabs={tabs} />;
}
