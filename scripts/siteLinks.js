// The community site's addresses as the phones' link settings, for the Expo config: Android
// intent filters (App Links, verified) and iOS associated domains (universal links). Plain
// CommonJS, as the config loader reads files beside app.config.ts without compiling them.
//
// The addresses are the app's own link prefixes (src/navigation/linkTable.ts,
// `linkPrefixes`): the primary site and mirror 1, each also with https in place of http. A test
// holds the two lists equal, so an address the app answers to is one the phone hands it.

/** @param {string} base */
const withHttps = (base) => base.replace(/^http:\/\//i, 'https://');

/**
 * The web addresses the app answers to, in the order the app tries them.
 * @param {{ wpWebUrl: string; wpWebUrlMirror1: string }} settings
 */
function siteAddresses(settings) {
  /** @type {string[]} */
  const prefixes = [];
  for (const base of [settings.wpWebUrl, settings.wpWebUrlMirror1]) {
    if (!base) continue;
    for (const prefix of [base, withHttps(base)]) {
      if (!prefixes.includes(prefix)) prefixes.push(prefix);
    }
  }
  /** @type {{ prefix: string; scheme: string; host: string; port: string; path: string }[]} */
  const sites = [];
  for (const prefix of prefixes) {
    let url;
    try {
      url = new URL(prefix);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    sites.push({
      prefix,
      scheme: url.protocol.slice(0, -1),
      host: url.hostname,
      port: url.port,
      path: url.pathname.replace(/\/+$/, ''),
    });
  }
  return sites;
}

/**
 * One filter for each site (host, port and path) with each scheme the app answers to there:
 * the data of one filter combine, so two sites in one filter would take each other's paths.
 * @param {{ wpWebUrl: string; wpWebUrlMirror1: string }} settings
 */
function siteIntentFilters(settings) {
  /** @type {Map<string, Record<string, string>[]>} */
  const bySite = new Map();
  for (const site of siteAddresses(settings)) {
    const key = `${site.host}:${site.port}${site.path}`;
    /** @type {Record<string, string>} */
    const data = { scheme: site.scheme, host: site.host };
    if (site.port) data.port = site.port;
    if (site.path) data.pathPrefix = site.path;
    bySite.set(key, [...(bySite.get(key) ?? []), data]);
  }
  return [...bySite.values()].map((data) => ({
    action: 'VIEW',
    autoVerify: true,
    data,
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

/**
 * Universal links name the host alone: no scheme, port or path.
 * @param {{ wpWebUrl: string; wpWebUrlMirror1: string }} settings
 */
function siteAssociatedDomains(settings) {
  const hosts = siteAddresses(settings).map((site) => `applinks:${site.host}`);
  return hosts.filter((host, index) => hosts.indexOf(host) === index);
}

module.exports = { siteAddresses, siteIntentFilters, siteAssociatedDomains };
