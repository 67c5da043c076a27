/*
 * Checks that the link builders choose site and portal from the base URL passed in, and that an
 * invite code survives being put into a query or a sentence. The base URL is given explicitly, so
 * these link cases do not depend on the configured default.
 */
import { PORTAL_ALT, PORTAL_MAIN, SITE_ALT, SITE_MAIN } from '../../api/config';
import { en } from '../../i18n/en';
import { fillFirst, inviteLinks, weeklyRewardRulesUrl } from './inviteLinks';

const MAIN = 'https://api.example.com';
const TEST = 'https://api.example.top';

describe('invite links', () => {
  it.each([
    ['the main deployment', MAIN, SITE_MAIN, PORTAL_MAIN],
    ['the test deployment', TEST, SITE_ALT, PORTAL_ALT],
  ])('on %s point at its own site and portal', (_, base, site, portal) => {
    expect(inviteLinks('FW000501', 'es', base)).toEqual({
      shipper: `${site}/shipper/login?inviteCode=FW000501`,
      carrier: `${portal}/login?inviteCode=FW000501`,
      rules: `${site}/inviter-rule?lang=es`,
    });
    expect(weeklyRewardRulesUrl('zh', base)).toBe(`${site}/weekly-reward?lang=zh`);
  });

  it.each([
    ['a code with query characters', 'A&B=C', 'A%26B%3DC'],
    ['a code with blanks and a hash', 'FW 1#2', 'FW%201%232'],
    ['a code with another script', '邀请', '%E9%82%80%E8%AF%B7'],
  ])('encode %s, so the code stays one query value', (_, code, encoded) => {
    // The language has no part in the two sign-up links, so any fixed one will do.
    const { shipper, carrier } = inviteLinks(code, 'en', MAIN);
    expect(shipper.endsWith(`?inviteCode=${encoded}`)).toBe(true);
    expect(carrier.endsWith(`?inviteCode=${encoded}`)).toBe(true);
    // Parsing the link back proves the round trip: a raw & would end the code at "A", and a raw #
    // would start the fragment.
    expect(new URL(shipper).searchParams.get('inviteCode')).toBe(code);
  });
});

describe('the share text', () => {
  it("fills the first code placeholder literally and ends with the deployment's site", () => {
    // String.replace would expand $& to the matched placeholder; slicing keeps it literal. The
    // single quotes stop ${inviteCode} from being interpolated.
    const text = fillFirst(en.invite_share_text, '${inviteCode}', 'A$&1');
    expect(text).toContain('invite code: A$&1,');
    expect(text.endsWith(SITE_MAIN)).toBe(true);
  });

  it('leaves a text without the placeholder as it is', () => {
    expect(fillFirst('no code here', '${inviteCode}', 'X')).toBe('no code here');
  });
});
