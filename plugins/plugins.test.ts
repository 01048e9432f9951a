import fs from 'fs';
import path from 'path';

import { cleartextHosts, releaseNetworkSecurityConfig } from './cleartext';
import { signReleaseWithUploadKey } from './releaseSigning';

describe('hosts a release build may reach without TLS', () => {
  it.each([
    ['the station stream', ['http://stream.example.com:8000/stream/;'], ['stream.example.com']],
    ['https only', ['https://news.example.com/feed.rdf', 'https://www.example.com'], []],
    [
      'one host named twice, in two cases',
      ['http://Radio.example.com/a', 'http://radio.example.com:81/b'],
      ['radio.example.com'],
    ],
    [
      'an IP address and an IPv6 literal',
      ['http://192.0.2.7:8000/', 'http://[2001:db8::1]:8000/;'],
      ['192.0.2.7', '2001:db8::1'],
    ],
    ['text that is no address', ['', 'not a url', 'http://'], []],
    ['other schemes', ['rtsp://media.example.com/live', 'ftp://files.example.com'], []],
  ])('%s', (_case, urls, hosts) => {
    expect(cleartextHosts(urls)).toEqual(hosts);
  });

  it('denies cleartext by default and allows it only for the named hosts', () => {
    const xml = releaseNetworkSecurityConfig(['stream.example.com']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">stream\.example\.com<\/domain>\s*<\/domain-config>/,
    );
    expect(releaseNetworkSecurityConfig([])).not.toContain('domain-config');
  });
});

describe('release signing', () => {
  const template = fs.readFileSync(
    path.join(__dirname, '../node_modules/expo-template-bare-minimum/android/app/build.gradle'),
    'utf8',
  );

  it('signs the release build with the upload key, keeps debug builds on the debug key, and is stable', () => {
    const signed = signReleaseWithUploadKey(template);
    const release = signed.slice(signed.indexOf('buildTypes {'));
    expect(release).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(release).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(signed).toContain("storeFile file(findProperty('UPLOAD_STORE_FILE'))");
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it('refuses a build file it does not recognise rather than leave the debug key in place', () => {
    expect(() => signReleaseWithUploadKey('android {}\n')).toThrow(/no signing configs/);
  });
});
