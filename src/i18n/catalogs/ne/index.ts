import { agentTexts_ne } from './agent';
import { authTexts_ne } from './auth';
import { calculatorTexts_ne } from './calculator';
import { failureTexts_ne } from './failures';
import { holderTexts_ne } from './holder';
import { publicTexts_ne } from './public';
import { shellTexts_ne } from './shell';

// The Nepali catalog: every area's texts, fetched as one piece when Nepali is chosen.
export const nepaliCatalog: Readonly<Record<string, string>> = {
  ...shellTexts_ne,
  ...failureTexts_ne,
  ...calculatorTexts_ne,
  ...authTexts_ne,
  ...publicTexts_ne,
  ...holderTexts_ne,
  ...agentTexts_ne,
};
