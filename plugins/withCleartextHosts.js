// The live feed speaks plain HTTP, which release builds block by default on both platforms. This
// lets cleartext through to the live-feed host alone, and to the tile host when its template is
// http://; every other connection stays HTTPS-only. The hosts come from the same EXPO_PUBLIC_*
// variables the bundle is built with, so the build and the app agree.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const LIVE_VARIABLE = 'EXPO_PUBLIC_LIVE_FEED_HOST';
const TILE_VARIABLE = 'EXPO_PUBLIC_MAP_TILE_URL';
// The app's own default live host (src/config/settings.ts).
const DEFAULT_LIVE_HOST = 'localhost';
const XML_NAME = 'network_security_config';
// Debug builds load their bundle from the development server on any local address.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const isIPv4 = (host) =>
  /^\d{1,3}(\.\d{1,3}){3}$/.test(host) && host.split('.').every((part) => Number(part) <= 255);
const isHostName = (host) =>
  host.length <= 253 &&
  host.split('.').every((label) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i.test(label)) &&
  !/^[\d.]+$/.test(host);

function notAHost(variable, given) {
  const rule =
    variable === LIVE_VARIABLE
      ? 'must be a bare host name or IPv4 address, such as live.example.org or 10.0.2.2 ' +
        '(no scheme, port, path or spaces)'
      : 'must have a host name or IPv4 address after http://, with placeholders such as {s} ' +
        'only in its first labels';
  const what = variable === LIVE_VARIABLE ? 'the live feed' : 'the map tiles';
  return new Error(
    `${variable} ${rule}; it is ${JSON.stringify(given)}. ` +
      `The built app could not reach ${what} over plain HTTP.`,
  );
}

function liveHost(env) {
  const raw = env[LIVE_VARIABLE];
  if (raw === undefined) return DEFAULT_LIVE_HOST;
  if (raw.trim() === '') {
    throw new Error(
      `${LIVE_VARIABLE} is set but empty: give the live-position server's host name, or unset ` +
        `it for the default (${DEFAULT_LIVE_HOST}). The built app allows plain HTTP to that host alone.`,
    );
  }
  if (!isIPv4(raw) && !isHostName(raw)) throw notAHost(LIVE_VARIABLE, raw);
  return raw.toLowerCase();
}

/**
 * The tile host, when the template is an http:// one the app uses. A placeholder in the host
 * name (`{s}.tiles.example`) allows the rest of the name with its subdomains.
 */
function tileHost(env) {
  const template = env[TILE_VARIABLE]?.trim() ?? '';
  if (!/^http:\/\//i.test(template)) return undefined;
  if (!['{z}', '{x}', '{y}'].every((part) => template.includes(part))) return undefined;
  const authority = template.slice('http://'.length).split(/[/?#]/)[0];
  const name = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  const labels = name.split('.');
  const fixed = labels.filter((label) => !label.includes('{'));
  const subdomains = fixed.length < labels.length;
  if (subdomains && labels.slice(0, labels.length - fixed.length).some((l) => !l.includes('{'))) {
    throw notAHost(TILE_VARIABLE, template);
  }
  const host = fixed.join('.');
  if (!isIPv4(host) && !isHostName(host)) throw notAHost(TILE_VARIABLE, template);
  return { host: host.toLowerCase(), subdomains };
}

/** The hosts that may be reached over plain HTTP; throws with the fix when a setting is wrong. */
function cleartextHosts(env = process.env) {
  const hosts = [{ host: liveHost(env), subdomains: false }];
  const tiles = tileHost(env);
  if (tiles && !hosts.some((entry) => entry.host === tiles.host)) hosts.push(tiles);
  return hosts;
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function networkSecurityConfig(hosts) {
  const domains = hosts.map(
    ({ host, subdomains }) =>
      `    <domain includeSubdomains="${subdomains}">${escapeXml(host)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/withCleartextHosts.js at prebuild: plain HTTP to these hosts only. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// A network security config outranks the debug manifest's usesCleartextTraffic, so debug builds
// get their own, open one, or they could not reach the development server.
const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Debug builds only: the development server may be on any local address. -->',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function appTransportSecurity(hosts, current = {}) {
  const exceptions = Object.fromEntries(
    hosts.map(({ host, subdomains }) => [
      host,
      { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: subdomains },
    ]),
  );
  return {
    ...current,
    NSAllowsArbitraryLoads: false,
    // Kept from the template: the development server, and local hosts on iOS before 17, which
    // takes no IP address as an exception domain.
    NSAllowsLocalNetworking: current.NSAllowsLocalNetworking ?? true,
    NSExceptionDomains: exceptions,
  };
}

// The hosts are read when a native project is written, so a bad setting stops the prebuild
// without getting in the way of a web or bundle export.
function withCleartextHosts(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const hosts = cleartextHosts();
      const app = join(mod.modRequest.platformProjectRoot, 'app/src');
      const write = (sourceSet, text) => {
        const dir = join(app, sourceSet, 'res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${XML_NAME}.xml`), text);
      };
      write('main', networkSecurityConfig(hosts));
      for (const sourceSet of DEBUG_SOURCE_SETS) write(sourceSet, DEBUG_CONFIG);
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = appTransportSecurity(
      cleartextHosts(),
      mod.modResults.NSAppTransportSecurity,
    );
    return mod;
  });
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
