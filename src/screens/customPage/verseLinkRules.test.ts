import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../app/config/shipped/routes';
import { shippedConfig } from '../../main/testing/testServices';
import { decideNavigation } from './linkRules';

const activities = shippedConfig().activities;
const READER = ROUTES.hebrewBible.slice(1);
const PAGE = 'custompage_1621239618_f81855ef77';

describe('links of a page to a verse', () => {
  it.each<[string, string | undefined]>([
    [`quorvelv3://${READER}/Gen.1.1`, 'Gen.1.1'],
    [`quorvelV3://${READER}/2Kgs.25.27-30`, '2Kgs.25.27-30'],
    [`quorvelv3://${READER}/Lev`, 'Lev'],
    [`quorvelv3://${READER}/lemma:1254%20a`, 'lemma:1254 a'],
    // The reader's own link opens it at its start.
    [`quorvelv3://${READER}`, undefined],
  ])('%s opens the reader at %s', (url, fragment) => {
    const decision = decideNavigation(url, activities);
    expect(decision.action).toBe('openActivity');
    if (decision.action !== 'openActivity') return;
    expect(decision.activity?.config.route).toBe(ROUTES.hebrewBible);
    expect(decision.args?.fragment).toBe(fragment);
  });

  it.each([
    // A place after another activity's id stays a route nobody has.
    `quorvelv3://${PAGE}/Gen.1.1`,
    // Places are short words of a reference; anything else is refused.
    `quorvelv3://${READER}/Gen.1.1<script>`,
    `quorvelv3://${READER}/%E0%A4%A`,
    `quorvelv3://${READER}/${'x'.repeat(60)}`,
    `quorvelv3://${READER}/../custompage`,
  ])('%s opens nothing', (url) => {
    const decision = decideNavigation(url, activities);
    expect(decision).toEqual({ action: 'openActivity', activity: undefined });
  });
});
