// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', `<p>a</p><script>window.x = 1</script>`, /<script|window\.x/],
    ['an event handler', `<img src="p.png" onerror="window.x = 1">`, /onerror|window\.x/],
    ['a javascript: link', `<a href="javascript:window.x = 1">go</a>`, /javascript:|href/],
    ['a mixed-case javascript: link', `<a href=" JaVaScRiPt:alert(1)">go</a>`, /javascript:|href/i],
    ['a data: link', `<a href="data:text/html,<script>alert(1)</script>">go</a>`, /data:|href/],
    ['a foreign frame', `<iframe src="https://evil.example/"></iframe>`, /iframe/],
    ['an inline frame', `<iframe srcdoc="<script>parent.x=1</script>"></iframe>`, /iframe|srcdoc/],
    ['an svg handler', `<svg><animate onbegin="alert(1)"></animate></svg>`, /onbegin|alert/],
    ['a form', `<form action="https://evil.example"><button>Pay</button></form>`, /<form|action=/],
    ['a style that covers the page', `<div style="position:fixed;inset:0">x</div>`, /style=/],
  ])('removes %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps ordinary markup and web, mail and phone links', () => {
    const html =
      '<h3>Plan</h3><p>Text <b>bold</b></p><ul><li>one</li></ul>' +
      '<a href="https://www.varnel-life.example/plans">site</a><a href="mailto:a@b.example">m</a>' +
      '<a href="tel:+9771">t</a><img src="https://pictures.example/p.png" alt="p">';
    const clean = sanitizeHtml(html);
    for (const kept of [
      '<h3>Plan</h3>',
      '<b>bold</b>',
      '<li>one</li>',
      'href="https://www.varnel-life.example/plans"',
      'href="mailto:a@b.example"',
      'href="tel:+9771"',
      'src="https://pictures.example/p.png"',
    ]) {
      expect(clean).toContain(kept);
    }
  });
});
