/*
 * Tests the contact page: the links that hand over to other applications, and the enquiry form
 * with its field limits, messages and replies. A test opens the page from the dashboard tile,
 * fills the form and compares the snack bar, the fields and the requests the service recorded. The
 * service is reset before each test, and a test that needs a bad reply sets it up before sending.
 * An answer from the service, taken or refused, empties the form, while a broken or late reply
 * keeps what was typed.
 */
import { type Page } from '@playwright/test';
import { ENQUIRY_LATE } from '../../src/network/lateReply';
import { KEY_DELAY } from './calculatorFixtures';
import { expect, openDashboard, snackBar, test } from './fixtures';
import { catchHandOvers, handOvers } from './handOvers';
import {
  expectAccessible,
  REPLY_TIMEOUT_MS,
  requestsSeen,
  resetServices,
  withFault,
  withRawFault,
  type FaultKind,
} from './serviceControl';

const CONTACT_PATH = 'varnel/contactUs';
const THANKS = 'Thank you for providing your information. We will contact you soon';
const nameField = (page: Page) => page.getByTestId('contact-name').locator('input:not(.cloned-input)');
const emailField = (page: Page) => page.getByTestId('contact-email').locator('input:not(.cloned-input)');
const queryField = (page: Page) => page.locator('.contact-query textarea');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

/**
 * The hand-over catcher goes in before the dashboard loads, so it is there before any link can be
 * tapped. The last wait, for the home content to be hidden, keeps the tests from acting while both
 * pages are showing.
 */
async function openContacts(page: Page): Promise<void> {
  await catchHandOvers(page);
  await openDashboard(page);
  await page.locator('.home-tile', { hasText: 'Contact Us' }).click();
  await expect(page.locator('ion-title', { hasText: 'Contact Us' })).toBeVisible();
  await expect(page.locator('.home-content')).toBeHidden();
}

async function fillForm(page: Page, name: string, email: string, query: string): Promise<void> {
  await nameField(page).fill(name);
  await emailField(page).fill(email);
  await queryField(page).fill(query);
}

async function expectFields(page: Page, name: string, email: string, query: string): Promise<void> {
  await expect(nameField(page)).toHaveValue(name);
  await expect(emailField(page)).toHaveValue(email);
  await expect(queryField(page)).toHaveValue(query);
}

/**
 * Reads every request the agent service recorded and keeps those for the contact path, so other
 * calls the application makes do not disturb the exact comparisons below.
 */
const contactRequests = async () => (await requestsSeen('agent')).filter((r) => r.path === CONTACT_PATH);

test.describe('contacts', () => {
  test.beforeEach(resetServices);

  test('the web site, phones and e-mail open their applications', async ({ page }) => {
    await openContacts(page);
    for (const heading of ['About Us', 'Visit our Website', 'Corporate Office', 'Contact Form']) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    await page.getByRole('button', { name: 'https://www.varnel-life.example' }).click();
    // The label shows the number in international form, but the hand-over expected below uses the
    // national one.
    await page.getByRole('button', { name: 'Call +977-1-4000001' }).click();
    await page.getByRole('button', { name: 'Call 01-4000000' }).click();
    await page.getByRole('button', { name: 'info@varnel-life.example' }).click();
    // The list is compared whole and in order, so a missing, extra or swapped hand-over fails. It
    // is polled because a hand-over may be recorded a little after the tap.
    await expect
      .poll(() => handOvers(page))
      .toEqual([
        { url: 'https://www.varnel-life.example', target: '_blank' },
        { url: 'tel:01-4000001', target: '_self' },
        { url: 'tel:01-4000000', target: '_self' },
        { url: 'mailto:info@varnel-life.example', target: '_self' },
      ]);
    await expectAccessible(page, 'contacts');
    await page.screenshot({ path: test.info().outputPath('top.png') });
  });

  test('empty fields show all three messages and send nothing; the 41st character is refused', async ({
    page,
  }) => {
    await openContacts(page);
    await submit(page).click();
    for (const message of ['Please enter a name', 'Please enter email', 'Please enter a query']) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'contact form with messages');
    await page.screenshot({ path: test.info().outputPath('messages.png'), fullPage: true });

    const forty = 'a'.repeat(30) + '@ex.com.np'; // 40 characters
    // Both texts are exactly 40 characters long, the name with its closing space. Two more keys
    // are pressed after each, and the value must stay at 40.
    for (const [field, text] of [
      [nameField(page), 'Ram Bahadur Shrestha Kumar Prasad Thapa '],
      [emailField(page), forty],
    ] as const) {
      await field.click();
      await field.pressSequentially(text + 'XY', { delay: KEY_DELAY });
      await expect(field).toHaveValue(text);
    }
    // An address whose domain has no dot is refused on the page, and the empty request list at the
    // end covers this attempt as well as the first.
    await emailField(page).fill('ram@localhost');
    await submit(page).click();
    await expect(page.getByText('Please enter valid email', { exact: true })).toBeVisible();
    expect(await contactRequests()).toEqual([]);
  });

  test('a name and an e-mail keyboard; the query shows four to ten lines, then scrolls; Submit is 40 high', async ({
    page,
  }) => {
    await openContacts(page);
    await expect(nameField(page)).toHaveAttribute('autocapitalize', 'words');
    await expect(nameField(page)).toHaveAttribute('autocomplete', 'name');
    await expect(emailField(page)).toHaveAttribute('inputmode', 'email');
    const query = page.locator('.contact-query textarea:not(.cloned-input)');
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
    // The text scrolls when its full height is greater than the visible height.
    const size = () =>
      query.evaluate((el) => ({ height: el.clientHeight, scrolls: el.scrollHeight > el.clientHeight }));
    // A single line already gets the smallest height, which is four lines, so this measurement
    // serves as the unit for the ones that follow.
    await query.fill('one line');
    const { height: fourLines } = await size();
    const shown = async () => {
      const { height, scrolls } = await size();
      // Turns a height into lines. If four lines measure 80 px, a field of 200 px gives 200 / 80 *
      // 4 = 10.
      return { lines: Math.round((height / fourLines) * 4), scrolls };
    };
    // Each row holds the lines typed, the lines visible and whether the field scrolls. Growth
    // stops at 10, so 15 typed lines still show 10 and scroll.
    for (const [typed, visible, scrolls] of [
      [4, 4, false],
      [7, 7, false],
      [10, 10, false],
      [15, 10, true],
    ] as const) {
      await query.fill(lines(typed));
      await expect.poll(shown).toEqual({ lines: visible, scrolls });
    }
    const button = await submit(page).boundingBox();
    const form = await page.locator('.contact-form').boundingBox();
    expect(button?.height).toBe(40);
    expect(button?.width).toBe(form?.width);
  });

  test('a taken enquiry reaches the service, thanks the user and empties the form', async ({ page }) => {
    await openContacts(page);
    // A quoted part before the @ may contain a space, so the check must let this address pass and
    // send it unchanged.
    await fillForm(page, 'Sita Sharma', '"sita sharma"@example.com', 'How do I become an agent?');
    await submit(page).click();
    await expect(snackBar(page)).toContainText(THANKS);
    await expectFields(page, '', '', '');
    expect(await contactRequests()).toEqual([
      {
        path: CONTACT_PATH,
        authorization: 'present',
        body: {
          FullName: 'Sita Sharma',
          Email: '"sita sharma"@example.com',
          Query: 'How do I become an agent?',
        },
      },
    ]);
  });

  test('a refused enquiry says so and empties the form', async ({ page }) => {
    // This reply can be read but carries a refusing code. It counts as an answer, so the form is
    // emptied, unlike with the faults further down.
    await withRawFault('agent', { path: CONTACT_PATH, body: { code: '101', message: 'Rejected' } });
    await openContacts(page);
    await fillForm(page, 'Ram', 'ram@example.com', 'Hello');
    await submit(page).click();
    await expect(snackBar(page)).toContainText('Something Went Wrong Try Again');
    await expectFields(page, '', '', '');
  });

  const FAULTS: [FaultKind, string | RegExp][] = [
    // The enquiry went out and may have been taken: not a failure.
    ['slow', ENQUIRY_LATE],
    ['refused', 'Connection Error'],
    [500, 'Internal Server Error'],
    ['non-json', 'The service sent a reply that could not be read'],
  ];
  for (const [kind, text] of FAULTS) {
    test(`a ${kind} reply shows "${text}" and keeps what was typed`, async ({ page }) => {
      await withFault('agent', CONTACT_PATH, kind);
      await openContacts(page);
      await fillForm(page, 'Ram', 'ram@example.com', 'Line one\nLine two');
      await submit(page).click();
      // The wait is longer than the reply timeout by five seconds, so the slow case has time to
      // run out and show its message.
      await expect(snackBar(page)).toContainText(text, { timeout: REPLY_TIMEOUT_MS + 5000 });
      await expectFields(page, 'Ram', 'ram@example.com', 'Line one\nLine two');
      // Closes the first message, so the thanks looked for next can only come from a new attempt.
      await snackBar(page).getByRole('button', { name: 'Close' }).click();
      // Sends the kept text again until it is taken. More than one tap may be needed, so the
      // number of requests is not checked here.
      await expect(async () => {
        await submit(page).click();
        await expect(snackBar(page)).toContainText(THANKS, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      await expectFields(page, '', '', '');
    });
  }
});
