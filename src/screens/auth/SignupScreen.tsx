/*
 * Offers the three kinds of sign-up as tabs of one page, each a SignupTab with its own kind.
 */
import { SignupTab } from './SignupTab';
import { authController } from './useAuthScreen';
import { TabbedPage } from './widgets/TabbedPage';
import { useState } from 'react';
import './auth.css';
import { authTexts } from '../../i18n/catalogs/en/auth';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

const t = texts(authTexts, shellTexts);

const tabs = [
  { label: 'Employee', content: <SignupTab kind="Employee" /> },
  { label: 'Agent', content: <SignupTab kind="Agent" /> },
  { label: 'Direct', content: <SignupTab kind="Direct" /> },
];

/** Registration of a new online user: employee, agent or direct customer. */
export function SignupScreen() {
  // Used for its initializer, which runs on the first render and registers the controller before
  // the tabs look it up.
  useState(authController);
  return <TabbedPage title={t('auth.signup.title')} tabs={tabs} />;
}
