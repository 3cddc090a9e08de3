import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../main/testing/testServices';
import { decideNavigation } from './linkRules';

const activities = shippedConfig().activities;
const PAGE = 'custompage_1621239618_f81855ef77';

type Expected = 'allow' | 'launch' | `open ${string}` | 'open none';

const describeDecision = (url: string | undefined): Expected => {
  const d = decideNavigation(url, activities);
  if (d.action === 'allow') return 'allow';
  if (d.action === 'launch') {
    expect(d.url).toBe(url);
    return 'launch';
  }
  expect(d.action).toBe('openActivity');
  return d.activity === undefined ? 'open none' : `open ${d.activity.config.route}`;
};

describe('custom page link rules', () => {
  it.each<[string | undefined, Expected]>([
    [undefined, 'allow'],
    ['', 'allow'],
    [`quorvelv3://${PAGE}`, `open /${PAGE}`],
    [`quorvelV3://${PAGE}`, `open /${PAGE}`],
    ['quorvelv3://about', 'open /about'],
    [`QUORVELV3://${PAGE}`, 'allow'],
    [`QuorvelV3://${PAGE}`, 'allow'],
    [`quorvelv3://${PAGE}/x`, 'open none'],
    [`quorvelv3://${PAGE}/`, 'open none'],
    [`quorvelv3://${PAGE}?a=1`, 'open none'],
    ['quorvelv3://custompage_0000000000_0000000000', 'open none'],
    ['quorvelv3://', 'open none'],
    // The app's own origin is never a web link: its files load in the view.
    [`${window.location.origin}/downloaded_assets/x/index.html`, 'allow'],
    [`${window.location.origin}/`, 'allow'],
    [`${window.location.origin.toUpperCase()}/index.html`, 'allow'],
    [`${window.location.protocol}//${window.location.hostname}:1/x.html`, 'launch'],
    [`https://${window.location.host}/x.html`, 'launch'],
    ['https://example.com/a', 'launch'],
    ['HTTP://EXAMPLE.COM/A', 'launch'],
    // The web link schemes exactly: a scheme that merely begins with "http" is another scheme.
    ['httpfoo:bar', 'allow'],
    ['httpx://example.com/a', 'allow'],
    ['HTTPS+X://example.com/a', 'allow'],
    ['http:example.com', 'allow'],
    ['https:/example.com', 'allow'],
    ['Https://Example.com/A', 'launch'],
    ['mailtox:a@example.com', 'allow'],
    ['telnet://example.com', 'allow'],
    ['smsto:+34600000000', 'allow'],
    ['mailto:a@example.com', 'launch'],
    ['MAILTO:A@EXAMPLE.COM', 'launch'],
    ['tel:+34600000000', 'launch'],
    ['sms:+34600000000', 'launch'],
    ['market://details?id=x', 'launch'],
    ['alefato.html', 'allow'],
    ['../common/page.css', 'allow'],
    ['#letras', 'allow'],
    ['alefato.html#alef', 'allow'],
    ['javascript:alert(1)', 'allow'],
    ['data:text/html,<p>x</p>', 'allow'],
    ['file:///etc/passwd', 'allow'],
  ])('%j → %s', (url, expected) => {
    expect(describeDecision(url)).toBe(expected);
  });
});
