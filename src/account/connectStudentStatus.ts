import { BackEndModule } from '@/backend/BackEndModule';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import { settings } from '@/core/settings';

/** The portal's own-records page, in the site of the current language. */
export function studyRecordsPageUrl(finnish: boolean): string {
  const base = finnish ? settings.pages.studyRecords : settings.pages.studyRecordsEn;
  return `${base.replace(/\/+$/, '')}/koski/omattiedot`;
}

export type ConnectOutcome = 'registered' | 'notFound' | 'failed';

/**
 * Hands the pasted sharing link (unchanged, also when empty) to the back end and tells the
 * user what came of it, in the language the page had when the attempt started. On success
 * the account's status is fetched again in the background.
 */
export async function connectStudentStatus(link: string): Promise<ConnectOutcome> {
  const texts = tr();
  const result = await BackEndModule.connectOpintopolku(link);
  if (result == null) {
    AppLogic.setError(texts.studentServiceDisruption);
    return 'failed';
  }
  if (!result) {
    AppLogic.setError(texts.studentNotFound);
    return 'notFound';
  }
  AppLogic.updateUserStudentStatus().catch((error: unknown) =>
    log('Refreshing the student status failed', error),
  );
  AppLogic.setError(texts.studentRegistered);
  return 'registered';
}
