// The built app's Content-Security-Policy: scripts only from the app's own origin, styles only
// from it or carrying the build's nonce, connections only to the hosts the app is configured to
// reach. Every built page carries it in a meta element; the preview server also sends it as a
// header, with what only a header can say.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDescription, PlayerDescription } from './app/description.ts';

/** What the app reaches beyond its own origin, as the build is configured. */
export interface ReachedHosts {
  /** Origins of stream files: the stream setting and the players' own base addresses. */
  readonly streams: readonly string[];
  /** The reporting service's origin; none when the reporter is off. */
  readonly reporting: string | null;
  /** Where crash reports go: the origin of the DSN; none without one. */
  readonly crashReporting: string | null;
  /** Firebase Analytics is configured: its script and collection hosts. */
  readonly firebase: boolean;
}

// Firebase Analytics loads Google's tag script and sends to these; listed only when configured.
const analyticsScripts = ['https://*.googletagmanager.com'];
const analyticsImages = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];
const analyticsConnections = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

const setting = (env: Readonly<Record<string, string | undefined>>, name: string): string =>
  env[name]?.trim() ?? '';

/** The origin of `url`; a build setting that is no URL stops the build, naming the setting. */
function originOf(url: string, what: string): string {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`${what} is not an absolute URL; the content policy cannot name its host`);
  }
}

/** What of an app's description names hosts it reaches. */
export interface HostsOfDescription {
  readonly players: readonly Pick<PlayerDescription, 'name' | 'stream'>[];
  readonly reporter: AppDescription['reporter'];
}

/** The hosts the described app reaches with the build settings `env` (VITE_*). */
export function reachedHosts(
  description: HostsOfDescription,
  env: Readonly<Record<string, string | undefined>>,
): ReachedHosts {
  const streamSetting = setting(env, 'VITE_STREAM_BASE_URL');
  const streams = [
    ...(streamSetting ? [originOf(streamSetting, 'VITE_STREAM_BASE_URL')] : []),
    ...description.players.flatMap(({ name, stream }) =>
      stream?.baseAddress
        ? [originOf(stream.baseAddress, `The stream base address of player "${name}"`)]
        : [],
    ),
  ];
  const reportingUrl = setting(env, 'VITE_AD_REPORTER_BASE_URL');
  const dsn = setting(env, 'VITE_SENTRY_DSN');
  return {
    streams: [...new Set(streams)],
    // The reporter always goes over https to the host of its base URL; without one it sends nothing.
    reporting:
      description.reporter.enabled && reportingUrl !== ''
        ? `https://${new URL(originOf(reportingUrl, 'VITE_AD_REPORTER_BASE_URL')).host}`
        : null,
    crashReporting: dsn ? originOf(dsn, 'VITE_SENTRY_DSN') : null,
    firebase: setting(env, 'VITE_FIREBASE_OPTIONS') !== '',
  };
}

/**
 * What an end-to-end build admits besides: the flows' own servers on this machine (faults served
 * from another origin, as a stream host would be), and the flows reading back the blobs the app
 * made (a cover handed to the system as artwork).
 */
const flowAllowances = { connections: ['blob:', 'http://127.0.0.1:*'], media: ['http://127.0.0.1:*'] };

/**
 * The policy a page states for itself. `styleNonce` admits the styles the page writes at run
 * time; blob: addresses are the covers read from tracks and the saved tracks played offline.
 * `forFlows`: the build the end-to-end flows run, with `flowAllowances`.
 */
export function contentPolicy(hosts: ReachedHosts, styleNonce: string, forFlows = false): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(hosts.firebase ? analyticsScripts : [])],
    ['style-src', "'self'", `'nonce-${styleNonce}'`],
    ['img-src', "'self'", 'blob:', ...(hosts.firebase ? analyticsImages : [])],
    ['media-src', "'self'", 'blob:', ...hosts.streams, ...(forFlows ? flowAllowances.media : [])],
    [
      'connect-src',
      "'self'",
      ...hosts.streams,
      ...(hosts.reporting ? [hosts.reporting] : []),
      ...(hosts.crashReporting ? [hosts.crashReporting] : []),
      ...(hosts.firebase ? analyticsConnections : []),
      ...(forFlows ? flowAllowances.connections : []),
    ],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map((sources) => [...new Set(sources)].join(' ')).join('; ');
}

/** The same policy as a response header, with what a meta element cannot state. */
export const headerPolicy = (pagePolicy: string): string => `${pagePolicy}; frame-ancestors 'none'`;

const charsetElement = /<meta charset="[^"]*"\s*\/?>/i;
const policyElement = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built page states; throws when the page states none. */
export function builtPagePolicy(html: string): string {
  const policy = policyElement.exec(html)?.[1];
  if (policy === undefined) throw new Error('The built page states no content policy');
  return policy;
}

/**
 * Writes the policy into every built page and has the preview server send it as a header.
 * Not in the dev server, whose hot reload runs inline scripts.
 */
export function contentPolicyPlugin(
  description: HostsOfDescription,
  { forFlows }: { forFlows: boolean },
): Plugin {
  // One nonce per build, not per response: a static host serves the same bytes to everyone, and
  // the styles the page writes at run time can be admitted by nothing else (a hash needs the
  // text in advance). It guards styles only; scripts are held to the app's origin.
  const styleNonce = randomBytes(18).toString('base64');
  let policy = '';
  return {
    name: 'lahn-content-policy',
    apply: 'build',
    // Vite puts the nonce on the tags it writes and states it in a meta element for its own
    // loader and for the page's style caches.
    config: () => ({ html: { cspNonce: styleNonce } }),
    configResolved(config) {
      policy = contentPolicy(reachedHosts(description, config.env), styleNonce, forFlows);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, ahead of everything the page loads: the policy governs only what
      // the page reads after it.
      handler(html, { path }) {
        if (!charsetElement.test(html))
          throw new Error(`${path}: no charset element to place the content policy after`);
        return html.replace(
          charsetElement,
          `$&\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * Has the preview server send the policy of the build it serves (with its nonce) as a header,
 * read back from the built page: serving reads nothing of the description.
 */
export function contentPolicyHeaderPlugin(): Plugin {
  return {
    name: 'lahn-content-policy-header',
    configurePreviewServer(server) {
      // The policy of the build being served, with its nonce; the header covers every answer,
      // the worker's script too.
      const page = readFileSync(
        join(resolve(server.config.root, server.config.build.outDir), 'index.html'),
        'utf8',
      );
      const header = headerPolicy(builtPagePolicy(page));
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
