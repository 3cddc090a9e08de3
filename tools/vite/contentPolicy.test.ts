import { describe, expect, it } from 'vitest';
import { appPolicy, frameScriptHash } from './contentPolicy';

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

describe('the page bridge written into page frames', () => {
  it('runs by its hash only when the HTML parser hands it over unchanged', () => {
    expect(frameScriptHash('post();\n')).toBe('HsQL3Xkv/ytaFszBw3gYLeMCUkG8qRyccfRL7CgCOZM=');
    for (const source of ['a();\r\nb();', 'x = "</script>";', 'x = "</SCRIPT >";', '<!-- a', 'x\0'])
      expect(() => frameScriptHash(source), source).toThrow();
  });
});
