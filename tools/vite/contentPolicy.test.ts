import { describe, expect, it } from 'vitest';
import { appPolicy, staticHeaders } from './contentPolicy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );

describe("the app page's content policy", () => {
  it('reaches only its own files and the configured hosts', () => {
    const policy = directives(
      appPolicy(
        {
          statsBaseUrl: 'https://stats.example.com/base/path?x=1',
          errorReportingDsn: 'https://key@o1.ingest.example.io/42',
          otherEndpoints: ['https://dns.example/resolve'],
        },
        ['abc='],
      ),
    );
    expect(policy['default-src']).toBe("'self'");
    expect(policy['script-src']).toBe("'self' 'sha256-abc='");
    expect(policy['connect-src']).toBe(
      "'self' https://stats.example.com https://o1.ingest.example.io https://dns.example",
    );
    expect(policy['object-src']).toBe("'none'");
    expect(policy['frame-src']).toBe("'none'");
  });

  it('leaves out what is not configured, or not a web address', () => {
    const policy = directives(
      appPolicy(
        { statsBaseUrl: '', errorReportingDsn: 'javascript:alert(1)', otherEndpoints: ['nope'] },
        [],
      ),
    );
    expect(policy['connect-src']).toBe("'self'");
    expect(policy['script-src']).toBe("'self'");
  });
});

describe('static headers', () => {
  it.each([
    ['/downloaded_assets/p/index.html', true],
    ['/runtime/webview_error.html', true],
    ['/index.html', false],
    ['/assets/index-abc.js', false],
    ['/downloaded_assets_x/p.html', false],
  ])('%s is sandboxed: %s', (path, sandboxed) => {
    const headers = staticHeaders(path);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Content-Security-Policy']).toBe(
      sandboxed ? 'sandbox allow-scripts' : undefined,
    );
  });
});
