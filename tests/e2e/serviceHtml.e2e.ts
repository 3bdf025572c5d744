import type { Locator, Page } from '@playwright/test';
import { expect, openDashboard, selectTab, settled, test } from './fixtures';
import { expectAccessible, resetServices, withRawFault } from './serviceControl';

// One hostile body, sent by the services through every path that draws their HTML: the news list and an
// article, the product list and a product's description. What the screens show of it is the text, its
// formatting, its picture and its one ordinary link; nothing of it may cover the app, spill sideways,
// open a box over the app, or navigate the app's own frame.

const ELSEWHERE = 'https://elsewhere.example/';
const OUR_SITE = 'https://www.varnel-life.example/ok';
const PICTURE = 'assets/images/varnel_icon.png';

const HOSTILE = [
  '<h2>Plan heading</h2>',
  '<p>Plain <b>bold</b> text.</p>',
  '<ul><li>first point</li></ul>',
  `<p><a href="${OUR_SITE}" target="_blank">our web site</a></p>`,
  `<div class="cover" style="position:fixed;inset:0;z-index:99999;background:#fff">covering box</div>`,
  '<p style="width:3000px">wide paragraph</p>',
  `<img src="${PICTURE}" usemap="#m" alt="map picture" width="300" height="200">`,
  `<map name="m"><area shape="default" href="${ELSEWHERE}map"></map>`,
  '<div popover id="p">popover box</div><button popovertarget="p">popover button</button>',
  `<svg width="100" height="20"><a href="${ELSEWHERE}svg"><text y="15">svg link</text></a></svg>`,
  `<form action="${ELSEWHERE}form"><button>form button</button></form>`,
  `<a href="javascript:window.varnelHostile=1">script link</a>`,
  `<a href="data:text/html,hi">data link</a>`,
  `<iframe srcdoc="<p>framed</p>"></iframe>`,
  `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}refresh">`,
  `<base href="${ELSEWHERE}">`,
].join('');

const GONE =
  '[style], [class~="cover"], [popover], [popovertarget], button, map, area, [usemap], svg, form, iframe, meta, base, [target], script';

declare global {
  interface Window {
    varnelHostile?: number;
  }
}

test.beforeEach(resetServices);

/** The pages the app opened outside itself. */
function watchOutside(page: Page): string[] {
  const opened: string[] = [];
  page.on('popup', (p) => opened.push(p.url()));
  return opened;
}

/** Taps everything of the body that once could navigate or open something, and checks none of it did. */
async function expectHarmless(page: Page, html: Locator, label: string, opened: string[]) {
  await expect(html.locator(GONE)).toHaveCount(0);
  await expect(html.locator('[href]:not([href^="https://"])')).toHaveCount(0);
  const appUrl = page.url();
  for (const text of [
    'map picture',
    'svg link',
    'popover button',
    'form button',
    'script link',
    'data link',
  ]) {
    const target = html.getByText(text, { exact: true }).or(html.getByAltText(text));
    if ((await target.count()) > 0) await target.first().click();
  }
  // A navigation, had one started, would have begun by now.
  await settled(page);
  expect(page.url()).toBe(appUrl);
  expect(opened.filter((u) => u.startsWith(ELSEWHERE))).toEqual([]);
  expect(await page.evaluate(() => window.varnelHostile)).toBeUndefined();
  // Nothing of the service lies in the top layer or over the title bar, and nothing spills sideways.
  expect(await page.evaluate(() => document.querySelectorAll(':popover-open').length)).toBe(0);
  const bar = page.locator('ion-header ion-title').last();
  const box = (await bar.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-header') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop, `${label}: the title bar is covered`).toBe(true);
  const spills = await html.evaluate((el) => {
    const content = el.closest('ion-content');
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll') ?? el;
    return scroller.scrollWidth > scroller.clientWidth + 1;
  });
  expect(spills, `${label}: the page scrolls sideways`).toBe(false);
}

const newsItem = {
  code: '100',
  message: 'ok',
  mediaServiceList: [
    {
      id: '1',
      title: 'Hostile item',
      summary: HOSTILE,
      description: HOSTILE,
      image: PICTURE,
      createdDate: '2024-03-05T10:31:00',
    },
  ],
};

test('news: the list and the article draw only the text, the picture and the outside link', async ({
  page,
}) => {
  const opened = watchOutside(page);
  await withRawFault('agent', { path: 'MediaServices/GetMediaServiceList', body: newsItem });
  await openDashboard(page);
  await page.locator('.home-tile', { hasText: 'Media Center' }).click();
  const summary = page.getByTestId('news-summary');
  await expect(summary).toContainText('Plan heading');
  // A card's summary keeps formatting only: no pictures or links inside the tappable card.
  await expect(summary.locator('img, a')).toHaveCount(0);
  await expectHarmless(page, summary, 'news list', opened);
  await page.screenshot({ path: test.info().outputPath('news-list.png') });

  await page.locator('.news-card-open').click();
  const body = page.getByTestId('news-body');
  await expect(body.getByRole('heading', { name: 'Plan heading' })).toBeVisible();
  await expect(body.locator('b')).toHaveText('bold');
  await expect(body.locator('li')).toHaveText('first point');
  await expect(body.getByAltText('map picture')).toBeVisible();
  await expectHarmless(page, body, 'news article', opened);
  await expectAccessible(page, 'hostile news article');
  await page.screenshot({ path: test.info().outputPath('news-article.png'), fullPage: true });
  await expectOutsideLink(page, body, opened);
});

test('products: the list shows a hostile name as text, the detail draws only what it should', async ({
  page,
}) => {
  const opened = watchOutside(page);
  await withRawFault('public', {
    path: 'GetProductList',
    body: {
      mainProduct: [
        {
          title: 'Hostile',
          title_nep: '',
          image: '',
          productList: [{ id: '11', title: `Plan ${HOSTILE}`, title_nep: '' }],
        },
      ],
    },
  });
  await withRawFault('public', {
    path: 'GetProductDetail/*',
    body: { title: 'Hostile plan', title_nep: '', image: '', detail: HOSTILE },
  });
  await openDashboard(page);
  await selectTab(page, 'Products');
  const row = page.locator('section.product-family ion-item').first();
  await expect(row).toContainText('<h2>Plan heading</h2>');
  await expectHarmless(page, page.locator('.product-row-title').first(), 'product list', opened);
  await page.screenshot({ path: test.info().outputPath('product-list.png') });

  await row.click();
  await expect(page.locator('ion-title', { hasText: 'Hostile plan' })).toBeVisible();
  const html = page.locator('.product-detail-html');
  await expect(html.getByRole('heading', { name: 'Plan heading' })).toBeVisible();
  await expect(html.locator('li')).toHaveText('first point');
  await expect(html.getByAltText('map picture')).toBeVisible();
  await expectHarmless(page, html, 'product detail', opened);
  await page.screenshot({ path: test.info().outputPath('product-detail.png'), fullPage: true });
  await expectOutsideLink(page, html, opened);
});

/** The one ordinary link opens outside the app, and the app stays where it was. */
async function expectOutsideLink(page: Page, html: Locator, opened: string[]) {
  await page
    .context()
    .route(`${OUR_SITE}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>ok</title>' }));
  const appUrl = page.url();
  const popup = page.waitForEvent('popup');
  await html.getByRole('link', { name: 'our web site' }).click();
  expect((await popup).url()).toBe(OUR_SITE);
  expect(page.url()).toBe(appUrl);
  expect(opened).toEqual([OUR_SITE]);
}
