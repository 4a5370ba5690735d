/**
 * The sandbox stands in for the study-records portal: it recognises sharing links by their
 * last path segment.
 *
 *   https://opintopolku.fi/koski/opinnot/<kind>[-anything]   (also studyinfo.fi, www. forms)
 *
 * kind "active-eligible": a current right to study with the Kela meal subsidy (valid a year);
 * "active-noneligible": current, without the subsidy; "expiring": current with the subsidy,
 * valid only 5 more days; "expired": ended 30 days ago. Any other link is unknown.
 */
export type StudentLinkKind = 'active-eligible' | 'active-noneligible' | 'expiring' | 'expired';

export interface StudentLinkResult {
  kind: StudentLinkKind;
  isActive: boolean;
  isEligible: boolean;
  validUntil: Date;
}

const HOSTS = new Set(['opintopolku.fi', 'www.opintopolku.fi', 'studyinfo.fi', 'www.studyinfo.fi']);
const PATH = /^\/koski\/opinnot\/([a-z0-9-]{1,80})\/?$/;
const KINDS: readonly StudentLinkKind[] = [
  'active-eligible',
  'active-noneligible',
  'expiring',
  'expired',
];
const DAY = 24 * 60 * 60 * 1000;

export function readStudentLink(link: string, now: Date): StudentLinkResult | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || !HOSTS.has(url.hostname)) return undefined;
  const match = PATH.exec(url.pathname);
  if (!match) return undefined;
  const code = match[1];
  const kind = KINDS.find((k) => code === k || code.startsWith(`${k}-`));
  if (!kind) return undefined;
  const at = (days: number) => new Date(now.getTime() + days * DAY);
  switch (kind) {
    case 'active-eligible':
      return { kind, isActive: true, isEligible: true, validUntil: at(365) };
    case 'active-noneligible':
      return { kind, isActive: true, isEligible: false, validUntil: at(365) };
    case 'expiring':
      return { kind, isActive: true, isEligible: true, validUntil: at(5) };
    case 'expired':
      return { kind, isActive: false, isEligible: true, validUntil: at(-30) };
  }
}
