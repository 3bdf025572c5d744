import { agentTexts } from './agent';
import { authTexts } from './auth';
import { calculatorTexts } from './calculator';
import { failureTexts } from './failures';
import { holderTexts } from './holder';
import { publicTexts } from './public';
import { shellTexts } from './shell';

// The English catalog as a whole. The app never imports it: each area's part ships with that area's code.
export const englishCatalog: Readonly<Record<string, string>> = {
  ...shellTexts,
  ...failureTexts,
  ...calculatorTexts,
  ...authTexts,
  ...publicTexts,
  ...holderTexts,
  ...agentTexts,
};
