import { View } from 'react-native';

import { BIcon } from '@/components/BIcon';
import { BText } from '@/components/BText';
import type { Translate } from '@/services/i18n';
import type { SurveyMedia } from '@/stores/VotesStore';

import { attachmentName } from './voteForm';

/** A question's attached files, each by its name with a download control. */
export function FileGroup({
  attachments,
  onDownload,
  t,
  testID,
}: {
  attachments: SurveyMedia[];
  onDownload: (name: string, url: string) => void;
  t: Translate;
  testID: string;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }} testID={testID}>
      {attachments.map((file, i) => {
        const name = attachmentName(file.url);
        return (
          <View
            key={String(file.id ?? i)}
            style={{ flexDirection: 'row', alignItems: 'center', marginRight: 15 }}
          >
            <BText caption>{name}</BText>
            <BIcon
              name="download-outline"
              size={24}
              color="primary"
              style={{ marginLeft: 15 }}
              onPress={() => onDownload(name, file.url)}
              accessibilityLabel={`${t.do('a11y.download')} ${name}`}
              testID={`${testID}.${i}`}
            />
          </View>
        );
      })}
    </View>
  );
}
