import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import type { AnyObjectSchema } from 'yup';

import { Bcard } from '@/components/Bcard';
import { useFormDrawing, useSchemaForm, type FormParts } from '@/components/useSchemaForm';
import type { Translate } from '@/services/i18n';
import type { ImageViewertStore } from '@/stores/ImageViewertStore';
import type { SurveyQuestion } from '@/stores/VotesStore';

import { FileGroup } from './FileGroup';
import { ImageGroup } from './ImageGroup';
import { SwitcherComponent } from './SwitcherComponent';
import type { VoteValues } from './voteForm';

interface FormVoteProps {
  questions: SurveyQuestion[];
  voted: boolean;
  schema: AnyObjectSchema;
  onSubmit: (values: VoteValues) => Promise<unknown>;
  onDownload: (name: string, url: string) => void;
  viewer: ImageViewertStore;
  t: Translate;
  children: (parts: FormParts) => ReactNode;
}

/** The form of one survey, built from its questions: one card each, in the survey's order. */
export function FormVote({
  questions,
  voted,
  schema,
  onSubmit,
  onDownload,
  viewer,
  t,
  children,
}: FormVoteProps) {
  const { control, submit, isLoading } = useSchemaForm({
    schema,
    onSubmit: (values) => onSubmit(values as VoteValues),
  });
  // Kept, with the screen's drawing around them, through the form library's second drawing.
  const form = useMemo(
    () =>
      questions.map((question) => {
        const id = String(question.id);
        return (
          <Bcard key={id} padding-md marginB-10 testID={`vote.card.${id}`}>
            <SwitcherComponent question={question} control={control} voted={voted} t={t} />
            <View style={{ height: 10 }} />
            <ImageGroup
              images={question.images ?? []}
              viewer={viewer}
              t={t}
              testID={`vote.question.${id}.image`}
            />
            <View style={{ height: 10 }} />
            <FileGroup
              attachments={question.attachments ?? []}
              onDownload={onDownload}
              t={t}
              testID={`vote.question.${id}.file`}
            />
          </Bcard>
        );
      }),
    [questions, control, voted, t, viewer, onDownload],
  );
  return <>{useFormDrawing(children, form, submit, isLoading)}</>;
}
