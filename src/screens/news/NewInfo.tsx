import { observer } from 'mobx-react-lite';

import { Bcard } from '@/components/Bcard';
import { BText } from '@/components/BText';
import type { Nav } from '@/services/Nav';
import type { NewsItem } from '@/stores/ConsortiumNewStore';
import { longDate } from '@/utils/dates';
import { trimString } from '@/utils/format';

export const TITLE_LENGTH = 30;
export const DESCRIPTION_LENGTH = 45;

/** One news item of the list, cut short; pressing it opens the whole item. */
export const NewInfo = observer(function NewInfo({ item, nav }: { item: NewsItem; nav: Nav }) {
  const date = item.updated_at ? longDate(item.updated_at) : '';
  return (
    <Bcard
      padding-md
      onPress={() => {
        // A plain copy: the navigation state must not hold the store's observable record.
        const { id, title, description, updated_at } = item;
        nav.push('DetailNews', { news: { id, title, description, updated_at } });
      }}
      testID={`news.card.${String(item.id)}`}
    >
      {date ? (
        <BText caption marginB-5>
          {date}
        </BText>
      ) : null}
      {item.title ? (
        <BText h5 marginB-5>
          {trimString(item.title, TITLE_LENGTH)}
        </BText>
      ) : null}
      {item.description ? (
        <BText caption marginB-5>
          {trimString(item.description, DESCRIPTION_LENGTH)}
        </BText>
      ) : null}
    </Bcard>
  );
});
