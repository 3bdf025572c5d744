import { settings } from '../config/settings';
import { launcher } from '../platform/launcher';

/** Launches of the company's and the payment services' web sites, the dialler and the mail app. */
export const UrlLuncher = {
  companyWebsite: settings.companyWebsite,
  esewaWebsite: settings.esewaWebsite,
  khaltiWebsite: settings.khaltiWebsite,
  imePayWebsite: settings.imePayWebsite,
  connectIpsWebsite: settings.connectIpsWebsite,
  fonepayWebsite: settings.fonepayWebsite,

  /** Opens a web address in the browser; rejects with "Could not launch <address>" when it cannot. */
  async launchWebsite(url: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await launcher().openExternal(url);
    } catch {
      opened = false;
    }
    if (!opened) throw new Error(`Could not launch ${url}`);
  },

  /** Opens the dialler with the number; a failure is ignored. */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    await openIgnoringFailure(`tel:${phoneNumber}`);
  },

  /** Opens the mail app addressed to `email`; a failure is ignored. */
  async sendEmail(email: string): Promise<void> {
    await openIgnoringFailure(`mailto:${email}`);
  },
};

async function openIgnoringFailure(url: string): Promise<void> {
  try {
    await launcher().openExternal(url);
  } catch {
    // nothing to tell the user: the phone has no app for it
  }
}
