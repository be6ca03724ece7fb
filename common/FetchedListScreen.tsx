import type { ReactNode } from 'react';

import { translate } from '../i18n';
import { StatusFace } from './StatusFace';
import { useFetchOnOpen, type FetchRequest } from './useFetchOnOpen';

export interface FetchedListScreenProps<T> {
  /** Requests the list: once on opening, again only from the failure face's retry button. */
  fetchData: FetchRequest<T>;
  /** What the screen holds before an answer and after a failure. */
  none: T;
  /** Whether the answer held nothing to show. */
  isEmpty: (value: T) => boolean;
  /** The notice of the empty face. */
  emptyMessage: string;
  /** The face showing the answer. */
  renderContent: (value: T) => ReactNode;
}

/**
 * The body of the catalogue screens that fetch one list: the faces busy, failure with its retry
 * button, empty and content, in that precedence.
 */
export function FetchedListScreen<T>({
  fetchData,
  none,
  isEmpty,
  emptyMessage,
  renderContent,
}: FetchedListScreenProps<T>) {
  const { state, retry: tryAgain } = useFetchOnOpen(fetchData, none);
  return (
    <StatusFace
      isLoading={state.isLoading}
      error={state.error}
      isEmpty={isEmpty(state.value)}
      icon="folder-open"
      loadingMessage={translate('messages.loading')}
      failureMessage={translate('errors.failedApi.message')}
      emptyMessage={emptyMessage}
      onRetry={tryAgain}
      renderContent={() => renderContent(state.value)}
    />
  );
}

const NOTHING: never[] = [];
const isEmptyList = (list: readonly unknown[]) => list.length === 0;

/** The same for a screen whose answer is the list itself: empty when it holds no item. */
export function FetchedList<T>(props: Omit<FetchedListScreenProps<T[]>, 'none' | 'isEmpty'>) {
  return <FetchedListScreen {...props} none={NOTHING} isEmpty={isEmptyList} />;
}
