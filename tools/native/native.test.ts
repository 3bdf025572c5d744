// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import {
  INFO_PLIST,
  NETWORK_SECURITY_CONFIG,
  ROOT,
  cleartextHosts,
  httpServiceHosts,
  networkSecurityConfig,
  withTransportSecurity,
} from './cleartext';

const MANIFEST = `${ROOT}/android/app/src/main/AndroidManifest.xml`;
/**
 * Android's attributes are namespaced, so they are looked up by this URI and not by the `android:`
 * prefix.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/**
 * Turns a property list element into plain data, calling itself for nested dicts and arrays. Tags
 * without a case of their own, such as `string`, give their text.
 */
function plistValue(node: Element): Plist {
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const children = [...node.children];
      // A dict lists its keys and values as alternating siblings, hence the steps of two: children
      // 0 and 1 make the first entry, 2 and 3 the second. `children` skips the white space between
      // them.
      for (let i = 0; i < children.length; i += 2)
        out[children[i].textContent!] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return [...node.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    default:
      return node.textContent ?? '';
  }
}

const plist = () =>
  plistValue(xml(readFileSync(INFO_PLIST, 'utf8')).querySelector('plist > dict')!) as Record<string, Plist>;

describe('the native projects', () => {
  it('Android asks for the network, camera, microphone and (old versions only) storage', () => {
    const doc = xml(readFileSync(MANIFEST, 'utf8'));
    // The second value is null where the manifest sets no `maxSdkVersion`, which means the
    // permission is asked for on every version.
    const permissions = new Map(
      [...doc.querySelectorAll('manifest > uses-permission')].map((p) => [
        p.getAttributeNS(ANDROID, 'name'),
        p.getAttributeNS(ANDROID, 'maxSdkVersion'),
      ]),
    );
    // The comparison is exact, so a permission added to the manifest, by hand or by a tool, fails
    // here until it is listed.
    expect(Object.fromEntries(permissions)).toEqual({
      'android.permission.INTERNET': null,
      'android.permission.CAMERA': null,
      'android.permission.RECORD_AUDIO': null,
      'android.permission.MODIFY_AUDIO_SETTINGS': null,
      'android.permission.WRITE_EXTERNAL_STORAGE': '29',
      'android.permission.READ_EXTERNAL_STORAGE': '32',
    });
    const app = doc.querySelector('manifest > application')!;
    expect(app.getAttributeNS(ANDROID, 'usesCleartextTraffic')).toBe('false');
    // Newer Android versions follow this file and ignore the flag checked above; older ones know
    // only the flag. Both are therefore checked.
    expect(app.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  it('Android allows clear text only for the hosts of the two HTTP services', () => {
    const text = readFileSync(NETWORK_SECURITY_CONFIG, 'utf8');
    // The file on disk must equal what the generator writes for the current settings, so changing
    // a service host without running the generator again fails here.
    expect(text).toBe(networkSecurityConfig(httpServiceHosts()));
    const doc = xml(text);
    expect(doc.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const allowed = [...doc.querySelectorAll('domain-config')]
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((d) => [...d.querySelectorAll('domain')])
      .map((d) => [d.textContent, d.getAttribute('includeSubdomains')]);
    // Read back from the parsed XML, apart from the text comparison: the hosts in order, each
    // without its subdomains.
    expect(allowed).toEqual(httpServiceHosts().map((h) => [h, 'false']));
    // Debug overrides or user-installed certificates would widen what the app accepts over TLS.
    expect(doc.querySelectorAll('debug-overrides, trust-anchors certificates[src="user"]')).toHaveLength(0);
  });

  it('iOS explains camera and microphone use and allows clear text only for those hosts', () => {
    const p = plist();
    expect(p.CFBundleDisplayName).toBe('Varnel Life');
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
      // A missing key fails too: it turns into the text `undefined`, which has 9 characters.
      expect(String(p[key]).length).toBeGreaterThan(20);
    }
    expect(p.UIFileSharingEnabled).toBe(true);
    const ats = p.NSAppTransportSecurity as Record<string, Plist>;
    // Comparing the full key list keeps out any further transport-security switch, not just a
    // changed value.
    expect(Object.keys(ats).sort()).toEqual(['NSAllowsArbitraryLoads', 'NSExceptionDomains']);
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    const exceptions = ats.NSExceptionDomains as Record<string, Record<string, Plist>>;
    // Object keys keep the order of the file, so this checks the order of the hosts as well.
    expect(Object.keys(exceptions)).toEqual(httpServiceHosts());
    for (const rule of Object.values(exceptions)) {
      expect(rule).toEqual({ NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false });
    }
    // Writing the block again for the same hosts must change nothing. A block that is missing,
    // outdated or edited by hand would come out different.
    expect(readFileSync(INFO_PLIST, 'utf8')).toBe(
      withTransportSecurity(readFileSync(INFO_PLIST, 'utf8'), httpServiceHosts()),
    );
  });

  it('the app id, name and native HTTP layer, with no global clear-text switch', () => {
    // `toMatchObject` looks at these two fields only; other settings may change freely.
    expect(config).toMatchObject({ appId: 'np.com.varnellife.app', appName: 'Varnel Life' });
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    // Capacitor's own `cleartext` option would open plain HTTP for the whole app, past the list of
    // hosts.
    expect(config.server?.cleartext).toBeUndefined();
    const gradle = readFileSync(`${ROOT}/android/app/build.gradle`, 'utf8');
    expect(gradle).toContain('applicationId "np.com.varnellife.app"');
  });
});

describe('clear-text hosts', () => {
  it.each([
    [
      ['http://a.example:1500/api/', 'http://b.example:2060/api/'],
      ['a.example', 'b.example'],
    ],
    [['http://a.example:1500/api/', 'http://a.example:2060/api/'], ['a.example']],
    [['https://a.example/api/', 'http://b.example/api/'], ['b.example']],
    [['https://a.example/api/', 'https://b.example/api/'], []],
  ])('%j allow %j', (bases, hosts) => {
    // Ports and paths play no part: `a.example` on 1500 and on 2060 is one host and appears once.
    // HTTPS addresses add nothing, so two of them give an empty list.
    expect(cleartextHosts(bases)).toEqual(hosts);
  });

  it('rewriting the plist replaces its block and keeps the rest', () => {
    // The first text has no marker, so the block goes in before the last closing dict; the second
    // call finds the marker and takes the replacing path.
    const once = withTransportSecurity('<plist><dict>\n\t<key>A</key>\n</dict></plist>', ['one.example']);
    const twice = withTransportSecurity(once, ['two.example']);
    expect(twice).not.toContain('one.example');
    // A second copy of the key would mean the block was added again instead of replaced.
    expect(twice.match(/NSAppTransportSecurity/g)).toHaveLength(1);
    expect(twice.startsWith('<plist><dict>\n\t<key>A</key>\n')).toBe(true);
  });
});
