import { DateTime } from 'luxon';

import type { Translate } from '@/services/i18n';
import type { SurveyRecord } from '@/stores/VotesStore';

const chipKeys = {
  Abierta: 'section.app.building.votes.message.open',
  Cerrada: 'section.app.building.votes.message.closed',
  Pendiente: 'section.app.building.votes.message.pending',
} as const;

/** The status chip's text; a status the app does not know is shown as the backend sent it. */
export function chipLabel(survey: SurveyRecord, t: Pick<Translate, 'do'>): string {
  if (survey.ver_resultados) return t.do('section.app.building.votes.message.seeResults');
  const status = survey.status ?? '';
  return status in chipKeys ? t.do(chipKeys[status as keyof typeof chipKeys]) : status;
}

/** What pressing a row opens: an open survey always takes votes, others show their results. */
export function pressTarget(survey: SurveyRecord): 'Vote' | 'Result' | null {
  if (survey.status === 'Abierta') return 'Vote';
  if (survey.ver_resultados) return 'Result';
  return null;
}

/** "YYYY-MM-DD" of the closing date as the backend wrote it (its own offset kept). */
export function closingDate(ends: string | undefined): string {
  if (!ends) return '';
  let date = DateTime.fromISO(ends, { setZone: true });
  if (!date.isValid) date = DateTime.fromSQL(ends, { setZone: true });
  return date.isValid ? date.toFormat('yyyy-MM-dd') : ends;
}
