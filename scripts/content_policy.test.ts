import { describe, expect, test } from 'vitest';
import {
  builtPagePolicy,
  contentPolicy,
  headerPolicy,
  reachedHosts,
  type HostsOfDescription,
  type ReachedHosts,
} from './content_policy.ts';

const described = (
  streams: readonly (string | undefined)[] = [],
  reporterEnabled = true,
): HostsOfDescription => ({
  players: [
    { name: 'bundled' },
    ...streams.map((baseAddress, index) => ({
      name: `stream${index}`,
      stream: { folder: 'streams/live', ...(baseAddress ? { baseAddress } : {}) },
    })),
  ],
  reporter: { enabled: reporterEnabled },
});

const noHosts: ReachedHosts = { streams: [], reporting: null, crashReporting: null, firebase: false };

describe('the hosts an app reaches', () => {
  test.each<[string, HostsOfDescription, Record<string, string>, ReachedHosts]>([
    ['no settings: no host beyond its own (reports need an address)', described([undefined]), {}, noHosts],
    ['no reporter: no reporting host', described([], false), {}, noHosts],
    [
      'the reporting setting: its host, always over https',
      described(),
      { VITE_AD_REPORTER_BASE_URL: ' http://user:pw@ping.example.org:8443/base/ ' },
      { ...noHosts, reporting: 'https://ping.example.org:8443' },
    ],
    [
      'the stream setting and the base addresses of players, each origin once',
      described([
        'https://cdn.example.net/music/',
        'https://media.example.com:8080/a',
        'https://cdn.example.net/b',
      ]),
      { VITE_STREAM_BASE_URL: 'https://media.example.com:8080/live/' },
      {
        ...noHosts,
        streams: ['https://media.example.com:8080', 'https://cdn.example.net'],
      },
    ],
    [
      'crash reporting: the DSN host, its key left out',
      described([], false),
      { VITE_SENTRY_DSN: 'https://0123abcd@o4501.ingest.example.io/4502' },
      { ...noHosts, crashReporting: 'https://o4501.ingest.example.io' },
    ],
    [
      'Firebase options and blank settings',
      described([], false),
      { VITE_FIREBASE_OPTIONS: '{"appId": "1:2:web:3"}', VITE_SENTRY_DSN: '  ', VITE_STREAM_BASE_URL: '' },
      { ...noHosts, firebase: true },
    ],
  ])('%s', (_case, description, env, expected) => {
    expect(reachedHosts(description, env)).toEqual(expected);
  });

  test.each<[string, HostsOfDescription, Record<string, string>, string]>([
    [
      'a stream setting',
      described(),
      { VITE_STREAM_BASE_URL: 'media.example.com' },
      'VITE_STREAM_BASE_URL is not',
    ],
    ['a base address', described(['/streams']), {}, 'The stream base address of player "stream0" is not'],
    ['a DSN', described(), { VITE_SENTRY_DSN: 'o1.ingest.example.io' }, 'VITE_SENTRY_DSN is not'],
  ])('%s that is no URL stops the build, named', (_case, description, env, message) => {
    expect(() => reachedHosts(description, env)).toThrow(message);
  });
});

describe('the policy', () => {
  test("of the demo's build", () => {
    expect(contentPolicy({ ...noHosts, reporting: 'https://reporting.lahn-apps.example' }, 'N0nce')).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'nonce-N0nce'; img-src 'self' blob:; " +
        "media-src 'self' blob:; connect-src 'self' https://reporting.lahn-apps.example; font-src 'self'; " +
        "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'",
    );
  });

  test('with every host configured', () => {
    const policy = contentPolicy(
      {
        streams: ['https://cdn.example.net'],
        reporting: 'https://ping.example.org',
        crashReporting: 'https://o1.ingest.example.io',
        firebase: true,
      },
      'N0nce',
    );
    const directives = Object.fromEntries(policy.split('; ').map((text) => [text.split(' ')[0], text]));
    expect(directives).toMatchObject({
      'script-src': "script-src 'self' https://*.googletagmanager.com",
      'img-src': "img-src 'self' blob: https://*.google-analytics.com https://*.googletagmanager.com",
      'media-src': "media-src 'self' blob: https://cdn.example.net",
      'connect-src':
        "connect-src 'self' https://cdn.example.net https://ping.example.org https://o1.ingest.example.io " +
        'https://firebase.googleapis.com https://firebaseinstallations.googleapis.com https://*.google-analytics.com ' +
        'https://*.analytics.google.com https://*.googletagmanager.com',
    });
  });

  test("an end-to-end build also admits the flows' own servers and reading blobs back", () => {
    const app = contentPolicy({ ...noHosts, streams: ['https://cdn.example.net'] }, 'N0nce');
    const flows = contentPolicy({ ...noHosts, streams: ['https://cdn.example.net'] }, 'N0nce', true);
    expect(flows).toBe(
      app
        .replace(
          "media-src 'self' blob: https://cdn.example.net",
          "media-src 'self' blob: https://cdn.example.net http://127.0.0.1:*",
        )
        .replace(
          "connect-src 'self' https://cdn.example.net",
          "connect-src 'self' https://cdn.example.net blob: http://127.0.0.1:*",
        ),
    );
  });

  test("the header adds frame-ancestors, which a page's own policy cannot state", () => {
    expect(headerPolicy("default-src 'self'")).toBe("default-src 'self'; frame-ancestors 'none'");
  });

  test('is read back from a built page, and a page without one is refused', () => {
    const page = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; base-uri 'none'" /></head>`;
    expect(builtPagePolicy(page)).toBe("default-src 'self'; base-uri 'none'");
    expect(() => builtPagePolicy('<head></head>')).toThrow('The built page states no content policy');
  });
});
