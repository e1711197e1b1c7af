import * as yup from 'yup';

import type { Id } from '@/services/api';
import type { AnswerBody, AnswerEntry, SurveyQuestion } from '@/stores/VotesStore';
import { getFileNameFromAWSLink } from '@/utils/files';

/** A survey's form values: a text per free-text question, option ids per option question. */
export type VoteValues = Record<string, string | Id[] | undefined>;

export const fieldName = (question: Pick<SurveyQuestion, 'id'>) => `question-${question.id}`;

const hasOptions = (kind: string | undefined) => kind === '2' || kind === '3';

// Messages are catalogue codes, shown as "form.<code>".
export function generateDynamicVoteSchema(questions: SurveyQuestion[]) {
  const shape: Record<string, yup.Schema> = {};
  for (const question of questions) {
    const kind = question.survey_question_type_id;
    if (kind === '1') {
      // Blanks alone are no answer: the backend would refuse them.
      shape[fieldName(question)] = yup.string().trim().required('vote_required');
    } else if (hasOptions(kind)) {
      shape[fieldName(question)] = yup
        .array()
        .of(yup.mixed<Id>().required())
        .required('vote_min_one')
        .min(1, 'vote_min_one');
    }
  }
  return yup.object(shape);
}

/** The answer body: one entry per question, in the survey's order. */
export function buildAnswerBody(questions: SurveyQuestion[], values: VoteValues): AnswerBody {
  return {
    questions: questions.map((question): AnswerEntry => {
      const type = question.survey_question_type_id;
      const value = values[fieldName(question)];
      if (type === '1') {
        return {
          // The option of a free-text question names the question itself.
          selected: [question.details?.[0]?.survey_question_id ?? question.id],
          text_response: typeof value === 'string' ? value : '',
          type,
        };
      }
      const entry: AnswerEntry = { text_response: null, type };
      if (Array.isArray(value)) entry.selected = value;
      return entry;
    }),
  };
}

/** Ticking or unticking one option of a several-options question keeps the ticking order. */
export function toggleOption(current: readonly Id[] | undefined, id: Id): Id[] {
  const ticked = current ?? [];
  if (ticked.length === 0) return [id];
  return ticked.some((one) => String(one) === String(id))
    ? ticked.filter((one) => String(one) !== String(id))
    : [...ticked, id];
}

/** A free-text question's start value: the earlier answer once voted, else empty. */
export const startText = (question: SurveyQuestion, voted: boolean): string =>
  voted ? (question.answer?.answer_text ?? '') : '';

/** An option question's start value: the earlier choice, in its order, once voted. */
export const startOptions = (question: SurveyQuestion, voted: boolean): Id[] =>
  voted ? [...(question.answer?.answer_ids ?? [])] : [];

/** The name an attachment is shown and saved under: its link's last segment, without query. */
export const attachmentName = (url: string) => getFileNameFromAWSLink(url) ?? '';
