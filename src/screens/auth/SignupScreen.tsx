import { SignupTab } from './SignupTab';
import { authController } from './useAuthScreen';
import { TabbedPage } from './widgets/TabbedPage';
import { useState } from 'react';
import './auth.css';

const tabs = [
  { label: 'Employee', content: <SignupTab kind="Employee" /> },
  { label: 'Agent', content: <SignupTab kind="Agent" /> },
  { label: 'Direct', content: <SignupTab kind="Direct" /> },
];

/** Registration of a new online user: employee, agent or direct customer. */
export function SignupScreen() {
  useState(authController);
  return <TabbedPage title="SignUp" tabs={tabs} />;
}
