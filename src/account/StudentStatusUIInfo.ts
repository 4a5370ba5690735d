/*
 * Turns the display state of a student status into the badge's text, colour and icon, the connect
 * button's title and the reminder text. A state with nothing to show gives an empty string or
 * null, which callers must allow for. Texts are looked up at each call, so nothing here holds on
 * to one language.
 */
import { CheckIcon, CrossIcon } from '@/ui/accountIcons';
import { AppColors } from '@/core/AppColors';
import { compactNumber } from '@/core/format';
import { tr } from '@/core/language';
import type { StudentStatus } from '@/models/StudentStatus';
import type { StudentStatusConnection } from '@/models/StudentStatusConnection';
import type { Icon } from '@/ui/icons';

const DAY_MS = 86_400_000;

/** Whole days from `now` until `date`, truncated toward zero (negative once it has passed). */
export function wholeDaysUntil(date: Date, now: number = Date.now()): number {
  // 2.9 days ahead gives 2 and 1.5 days past gives -1; less than a day on either side gives 0.
  return Math.trunc((date.getTime() - now) / DAY_MS);
}

/** How each display state of a student status is shown. */
export const StudentStatusUIInfo = {
  infoBadgeText(connection: StudentStatusConnection): string {
    switch (connection) {
      case 'active':
        return tr().studentBadgeActive;
      case 'expired':
        return tr().studentBadgeExpired;
      case 'aboutToExpire':
        return tr().studentBadgeAboutToExpire;
      default:
        return '';
    }
  },

  infoBadgeTextColor(connection: StudentStatusConnection): string | null {
    switch (connection) {
      case 'active':
        return AppColors.green;
      // Shares its colour and icon with aboutToExpire; the badge text is what tells the two apart.
      case 'expired':
      case 'aboutToExpire':
        return AppColors.red;
      default:
        return null;
    }
  },

  infoBadgeIcon(connection: StudentStatusConnection): Icon | null {
    switch (connection) {
      case 'active':
        return CheckIcon;
      case 'expired':
      case 'aboutToExpire':
        return CrossIcon;
      default:
        return null;
    }
  },

  connectButtonTitle(connection: StudentStatusConnection): string {
    switch (connection) {
      case 'notConnected':
        return tr().studentConnectStatus;
      case 'expired':
      case 'aboutToExpire':
        return tr().studentRefreshStatus;
      // An active status ends up here, as it has nothing to connect or refresh.
      default:
        return '';
    }
  },

  /** The reminder card's description. */
  popupText(connection: StudentStatusConnection, status: StudentStatus | null | undefined): string {
    switch (connection) {
      case 'notConnected':
        return tr().studentPopupNotConnected;
      case 'expired':
        return tr().studentPopupExpired;
      // With 3 days and 1 hour left the count is 3; with 5 hours left wholeDaysUntil gives 0,
      // which is raised to 1. Without a status there is no date to count from, so 1 is used.
      case 'aboutToExpire': {
        // A status still flagged active but already past, or within its last day, counts as 1.
        const days = status ? Math.max(1, wholeDaysUntil(status.validUntil)) : 1;
        return tr().studentExpiresIn(days, compactNumber(days));
      }
      default:
        return '';
    }
  },
};
