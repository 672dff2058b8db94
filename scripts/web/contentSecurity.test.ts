/*
 * Checks the path from build settings to policy text: settings become a deployment, the deployment
 * a list of outside origins, and such a list the connect-src of the policy. The policy is then
 * checked by itself, through a page's meta element and back, and in its WebAssembly form.
 */
import { describe, expect, it } from 'vitest';

import { readDeployment } from '../../src/content/deployment';
import { serviceOrigin } from '../../src/telemetry/client/wireFormat';
import { connectOrigins } from './connectOrigins';
import { contentSecurityPolicy, policyMeta, policyOfPage, withWasm } from './contentSecurityPolicy.mjs';

describe('the outside origins of the policy', () => {
  it('are the telemetry service, the error-report ingest and the probe host of this deployment', () => {
    const deployment = readDeployment({});
    expect(connectOrigins(deployment)).toEqual([
      serviceOrigin(deployment.telemetryBaseUrl),
      'https://o482713.ingest.sentry.io',
      'https://example.com',
    ]);
  });

  // Rows hold a name, the settings and the origins expected, in the order telemetry, error
  // reports, probe. The first loses http and port 8080, because only the hostname is kept and put
  // behind https, while the error reporter in the second keeps port 9000. In the last, both bad
  // URLs become null and are filtered out, which leaves the probe host.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'telemetry on its host over HTTPS only, as the client calls it',
      { VITE_TELEMETRY_BASE_URL: 'http://t.example.org:8080/base/' },
      ['https://t.example.org', 'https://o482713.ingest.sentry.io', 'https://example.com'],
    ],
    [
      'a self-hosted error reporter with its port',
      {
        VITE_ERROR_REPORTING_DSN: 'https://key@errors.example.org:9000/7',
        VITE_CONNECTIVITY_PROBE_HOST: 'probe.example.net',
      },
      [
        'https://telemetry.vardel-builder.example',
        'https://errors.example.org:9000',
        'https://probe.example.net',
      ],
    ],
    [
      'unusable values are left out',
      { VITE_TELEMETRY_BASE_URL: 'not a url', VITE_ERROR_REPORTING_DSN: 'nope' },
      ['https://example.com'],
    ],
  ])('follow the build settings: %s', (_name, settings, origins) => {
    expect(connectOrigins(readDeployment(settings))).toEqual(origins);
  });
});

describe('the policy', () => {
  // The origin is given twice, so the single one expected in connect-src also shows that
  // duplicates are dropped.
  const policy = contentSecurityPolicy({ connectOrigins: ['https://a.example', 'https://a.example'] });

  it('allows scripts and workers from the origin only, and connections to the given origins', () => {
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'worker-src': "'self'",
      'font-src': "'self' data:",
      'connect-src': "'self' https://a.example",
      'object-src': "'none'",
    });
    expect(policy).not.toContain('unsafe-eval');
  });

  it('travels through the page and back unchanged, and adds WebAssembly once', () => {
    expect(policyOfPage(`<head><meta charset="UTF-8" />${policyMeta(policy)}</head>`)).toBe(policy);
    expect(policyOfPage('<head></head>')).toBeNull();
    // The second call has to find the source already in script-src and leave the directive alone.
    const worker = withWasm(withWasm(policy));
    expect(worker).toBe(contentSecurityPolicy({ connectOrigins: ['https://a.example'], wasm: true }));
    expect(worker.match(/wasm-unsafe-eval/g)).toHaveLength(1);
  });
});
