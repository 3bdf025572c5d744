import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings } from '../../src/config/settings';

// The two company services that speak plain HTTP are the only hosts the phone may reach without TLS. This
// writes those hosts, taken from the same build settings as the app, into Android's network security
// configuration and iOS's transport-security exceptions; `npm run cap:sync` runs it before copying the
// app, so a build for other hosts (VITE_PUBLIC_API_BASE, VITE_AGENT_API_BASE) allows exactly those.

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const NETWORK_SECURITY_CONFIG = `${ROOT}/android/app/src/main/res/xml/network_security_config.xml`;
export const INFO_PLIST = `${ROOT}/ios/App/App/Info.plist`;

const BEGIN = '<!-- clear-text hosts: written by tools/native/cleartext.ts -->';
const END = '<!-- end of clear-text hosts -->';

/** Hosts of the given service addresses that use plain HTTP, without repeats, in their first order. */
export function cleartextHosts(bases: readonly string[]): string[] {
  const hosts: string[] = [];
  for (const base of bases) {
    const url = new URL(base);
    if (url.protocol === 'http:' && !hosts.includes(url.hostname)) hosts.push(url.hostname);
  }
  return hosts;
}

export function httpServiceHosts(): string[] {
  return cleartextHosts([settings.publicApiBase, settings.agentApiBase]);
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${xmlText(h)}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    BEGIN,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

export function transportSecurityBlock(hosts: readonly string[]): string {
  const exceptions = hosts.flatMap((h) => [
    `\t\t\t<key>${xmlText(h)}</key>`,
    '\t\t\t<dict>',
    '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
    '\t\t\t\t<true/>',
    '\t\t\t\t<key>NSIncludesSubdomains</key>',
    '\t\t\t\t<false/>',
    '\t\t\t</dict>',
  ]);
  return [
    `\t${BEGIN}`,
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSAllowsArbitraryLoads</key>',
    '\t\t<false/>',
    '\t\t<key>NSExceptionDomains</key>',
    '\t\t<dict>',
    ...exceptions,
    '\t\t</dict>',
    '\t</dict>',
    `\t${END}`,
  ].join('\n');
}

/** The Info.plist text with its transport-security block replaced (or added before the closing dict). */
export function withTransportSecurity(plist: string, hosts: readonly string[]): string {
  const block = transportSecurityBlock(hosts);
  const start = plist.indexOf(`\t${BEGIN}`);
  if (start >= 0) {
    const end = plist.indexOf(END, start);
    if (end < 0) throw new Error('Info.plist: the clear-text block has no end marker');
    return plist.slice(0, start) + block + plist.slice(end + END.length);
  }
  const close = plist.lastIndexOf('</dict>');
  if (close < 0) throw new Error('Info.plist: no top-level dict');
  return `${plist.slice(0, close)}${block}\n${plist.slice(close)}`;
}

function main(): void {
  const hosts = httpServiceHosts();
  writeFileSync(NETWORK_SECURITY_CONFIG, networkSecurityConfig(hosts));
  writeFileSync(INFO_PLIST, withTransportSecurity(readFileSync(INFO_PLIST, 'utf8'), hosts));
  console.log(`clear-text HTTP allowed for: ${hosts.join(', ') || 'no host'}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
