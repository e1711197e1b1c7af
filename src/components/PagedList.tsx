import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { useServices } from '@/app/containers';
import type { Id } from '@/services/api';
import { useTheme } from '@/theme/useTheme';
import { showError } from '@/utils/showError';

import { BIcon } from './BIcon';
import { BText } from './BText';
import { Loader } from './Loader';
import { Section } from './Section';

/** What a paged list screen reads and drives of its store. */
export interface PagedStore<T> {
  readonly getList: T[];
  readonly getCount: number | null;
  readonly getPage: number | null;
  readonly isLoading: boolean;
  setPage(page: number | null): void;
  queryList(page: number): Promise<unknown>;
}

/**
 * Keeps a paged store current: each new page is loaded (unless the list is known to be empty
 * or a request runs), and a list not loaded since its last reset asks for page 1 on focus.
 */
export function usePagedList<T>(store: PagedStore<T>, unitId: Id | undefined) {
  const services = useServices();
  const load = useCallback(
    (page: number) => {
      store.queryList(page).catch((raised: unknown) => showError(raised, services));
    },
    [store, services],
  );

  useEffect(
    () =>
      reaction(
        () => store.getPage,
        (page) => {
          if (page !== null && store.getCount !== 0 && !store.isLoading) load(page);
        },
      ),
    [store, load],
  );

  useFocusEffect(
    useCallback(() => {
      if (unitId === undefined || store.getCount !== null) return;
      // Page 1 already asked for and failed: setting it again would change nothing.
      if (store.getPage === 1) {
        if (!store.isLoading) load(1);
      } else store.setPage(1);
    }, [store, load, unitId]),
  );
}

export interface PagedListProps<T extends { id?: Id }> {
  store: PagedStore<T>;
  unitId: Id | undefined;
  /** Shown in place of the list once the backend said there is nothing. */
  noneText: string;
  renderItem: (item: T) => ReactElement;
  /** Prefix of the test handles: "<prefix>.loadMore", "<prefix>.none". */
  testID: string;
}

/** A paged list with its loader, its nothing-to-show text and its load-more control. */
export const PagedList = observer(function PagedList<T extends { id?: Id }>({
  store,
  unitId,
  noneText,
  renderItem,
  testID,
}: PagedListProps<T>) {
  const { t } = useServices();
  const { spacings } = useTheme();
  usePagedList(store, unitId);
  const count = store.getCount;
  const loading = store.isLoading;
  const list = store.getList;

  const header =
    count === null && loading ? (
      <Loader testID={`${testID}.loading`} />
    ) : count === 0 ? (
      <BText h5 center marginB-10 testID={`${testID}.none`}>
        {noneText}
      </BText>
    ) : null;

  const more = () => {
    const page = store.getPage;
    if (count !== null && list.length < count) store.setPage((page ?? 0) + 1);
  };
  const footer =
    count === null || count === 0 ? null : loading ? (
      <Section marginB-20>
        <Loader testID={`${testID}.loadingMore`} />
      </Section>
    ) : list.length >= Number(count) ? null : (
      <Section center>
        <BIcon
          name="add-circle-outline"
          size={24}
          color="themeSecondary"
          onPress={more}
          accessibilityLabel={t.do('a11y.loadMore')}
          testID={`${testID}.loadMore`}
        />
      </Section>
    );

  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => String(item.id ?? index)}
      renderItem={({ item }) => <Section marginB-10>{renderItem(item)}</Section>}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={{ padding: spacings.md }}
    />
  );
}) as <T extends { id?: Id }>(props: PagedListProps<T>) => ReactElement;
