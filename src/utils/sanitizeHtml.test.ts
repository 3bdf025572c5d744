// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, type ServiceHtmlKind } from './sanitizeHtml';

// Every hazard a service's HTML could carry, each with what must be gone from what is drawn.
export const HAZARDS: [name: string, html: string, gone: string][] = [
  ['a script', `<p>a</p><script>window.x = 1</script>`, 'script'],
  ['an svg script', `<svg><script>window.x=1</script></svg>`, 'svg, script'],
  ['an event handler', `<img src="p.png" onerror="window.x = 1">`, '[onerror]'],
  ['a hover handler', `<p onmouseover="window.x=1">t</p>`, '[onmouseover]'],
  ['an svg animation handler', `<svg><animate onbegin="alert(1)"></animate></svg>`, 'svg, animate'],
  ['an svg link', `<svg><a xlink:href="https://elsewhere.example/"><text>go</text></a></svg>`, 'svg, [href]'],
  ['a javascript: link', `<a href="javascript:window.x = 1">go</a>`, '[href]'],
  ['a mixed-case javascript: link', `<a href=" JaVaScRiPt:alert(1)">go</a>`, '[href]'],
  ['a data: link', `<a href="data:text/html,<script>alert(1)</script>">go</a>`, '[href]'],
  ['a relative link into the app', `<a href="/assets/raw/planrate.json">go</a>`, '[href]'],
  ['a link to a new window', `<a href="https://elsewhere.example/" target="_blank">go</a>`, '[target]'],
  ['a link that pings', `<a href="https://a.example/" ping="https://track.example/">go</a>`, '[ping]'],
  ['a download link', `<a href="https://a.example/x.apk" download>go</a>`, '[download]'],
  ['a foreign frame', `<iframe src="https://evil.example/"></iframe>`, 'iframe'],
  ['an inline frame', `<iframe srcdoc="<script>parent.x=1</script>"></iframe>`, 'iframe, [srcdoc]'],
  ['an object', `<object data="https://evil.example/x.swf"></object><embed src="x.swf">`, 'object, embed'],
  ['a form', `<form action="https://evil.example"><input name=p><button>Pay</button></form>`, 'form, input'],
  ['a form button', `<button formaction="https://evil.example/">Pay</button>`, 'button, [formaction]'],
  ['a style that covers the page', `<div style="position:fixed;inset:0;z-index:99999">x</div>`, '[style]'],
  ['a style that spills sideways', `<p style="width:3000px">wide</p>`, '[style]'],
  ['a style sheet', `<style>body{display:none}</style><link rel="stylesheet" href="x.css">`, 'style, link'],
  [
    'an image map',
    `<img src="p.png" usemap="#m"><map name="m"><area shape="default" href="https://elsewhere.example/"></map>`,
    'map, area, [usemap], [href]',
  ],
  [
    'a popover',
    `<div popover id="p">over all</div><button popovertarget="p" popovertargetaction="show">t</button>`,
    '[popover], [popovertarget], [popovertargetaction], button',
  ],
  ['a dialog', `<dialog open>modal</dialog>`, 'dialog'],
  ['a refresh', `<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">`, 'meta'],
  ['a base address', `<base href="https://elsewhere.example/"><a href="x">go</a>`, 'base, [href]'],
  ['a borrowed class or id', `<div class="ion-page" id="root">x</div>`, '[class], [id]'],
  [
    'a field that takes focus',
    `<div contenteditable autofocus tabindex="1">x</div>`,
    '[contenteditable], [autofocus], [tabindex]',
  ],
  ['a javascript: picture', `<img src="javascript:alert(1)">`, '[src]'],
  ['a template', `<template><img src=x onerror=alert(1)></template>`, 'template, [onerror]'],
  ['a math link', `<math><mi href="https://elsewhere.example/">x</mi></math>`, 'math, [href]'],
];

const KINDS: ServiceHtmlKind[] = ['article', 'summary'];

function drawn(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeHtml', () => {
  describe.each(KINDS)('%s', (kind) => {
    it.each(HAZARDS)('removes %s', (_name, html, gone) => {
      const box = drawn(sanitizeHtml(html, kind));
      expect(box.querySelectorAll(gone)).toHaveLength(0);
      for (const el of box.querySelectorAll('*')) {
        for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on|^style$|^xlink/i);
      }
      expect(box.innerHTML).not.toMatch(/javascript:|window\.x|alert\(/i);
    });
  });

  it('keeps headings, paragraphs, lists, bold, pictures and web, mail and phone links of an article', () => {
    const html =
      '<h3>Plan</h3><p>Text <b>bold</b> <strong>s</strong></p><ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<a href="https://www.varnel-life.example/plans">site</a><a href="mailto:a@b.example">m</a>' +
      '<a href="tel:+9771">t</a><img src="https://pictures.example/p.png" alt="p"><img src="p.png">';
    const clean = sanitizeHtml(html);
    for (const kept of [
      '<h3>Plan</h3>',
      '<b>bold</b>',
      '<strong>s</strong>',
      '<ul><li>one</li></ul>',
      '<ol><li>two</li></ol>',
      '<a href="https://www.varnel-life.example/plans" rel="noopener noreferrer">site</a>',
      'href="mailto:a@b.example"',
      'href="tel:+9771"',
      '<img src="https://pictures.example/p.png" alt="p">',
      // A picture the service gave no description is decoration to a screen reader.
      '<img src="p.png" alt="">',
    ]) {
      expect(clean).toContain(kept);
    }
  });

  it('keeps the text and formatting of a summary, and drops its links and pictures', () => {
    expect(
      sanitizeHtml('<p>Hi <b>you</b> <a href="http://x">there</a><img src="http://x/p.png"></p>', 'summary'),
    ).toBe('<p>Hi <b>you</b> there</p>');
  });
});
