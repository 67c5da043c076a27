import { BASE_URL, isTestDeployment, PORTAL_ALT, PORTAL_MAIN, webSiteFor } from '../../api/config';

/** The text with its first `placeholder` replaced by the value, taken literally. */
export function fillFirst(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

/** The carrier portal of the deployment: the alternate one on the test deployment. */
export function portalFor(baseUrl: string = BASE_URL): string {
  return isTestDeployment(baseUrl) ? PORTAL_ALT : PORTAL_MAIN;
}

/** The two sign-up links of an invite code and the programme's rules page. */
export function inviteLinks(code: string, lang: string, baseUrl: string = BASE_URL) {
  const site = webSiteFor(baseUrl);
  const encoded = encodeURIComponent(code);
  return {
    shipper: `${site}/shipper/login?inviteCode=${encoded}`,
    carrier: `${portalFor(baseUrl)}/login?inviteCode=${encoded}`,
    rules: `${site}/inviter-rule?lang=${encodeURIComponent(lang)}`,
  };
}

/** The weekly order-reward activity's rules page. */
export function weeklyRewardRulesUrl(lang: string, baseUrl: string = BASE_URL): string {
  return `${webSiteFor(baseUrl)}/weekly-reward?lang=${encodeURIComponent(lang)}`;
}
