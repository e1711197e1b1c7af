import { View } from 'react-native';

import { BText } from '@/components/BText';
import type { ResultDetail } from '@/stores/VotesStore';
import { useTheme } from '@/theme/useTheme';

/** The texts answered to a free-text question, in the order received. */
export function TextGroup({
  detail,
  testID,
}: {
  detail: ResultDetail | undefined;
  testID: string;
}) {
  const { spacings } = useTheme();
  const texts = Array.isArray(detail?.votes) ? detail.votes : [];
  return (
    <View style={{ padding: spacings.md }} testID={testID}>
      {texts.map((text, i) => (
        <BText key={i} style={{ marginTop: i === 0 ? 0 : 5 }}>
          {String(text)}
        </BText>
      ))}
    </View>
  );
}
