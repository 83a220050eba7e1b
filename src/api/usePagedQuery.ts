import type { NetworkStatus, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { equal } from '@wry/equality';

import type { Paging } from './paging';
import { settle } from './settle';

/** What a list draws of its query, whatever the answer's type: the status, the failure, the paging. */
export interface ListQuery {
  networkStatus: NetworkStatus;
  dataState: string;
  error?: { message: string };
  loading: boolean;
  refetch: () => unknown;
  fetchNextPage: () => unknown;
}

/**
 * A query whose `field` grows page by page and that reports every change of its status.
 * `fetchNextPage` asks for the page that `paging` gives after the value shown, unless a load of the
 * query is under way, nothing is shown yet or the rule sees no further page; the page's value is
 * joined to the one shown by the rule's merge and replaces the cached result of the first variables.
 * A page is joined only to the result of the variables it was asked for: one that arrives after the
 * query has moved on to other variables is dropped. It tells whether it asked. A refetch starts
 * again from the first page.
 */
export function usePagedQuery<
  TData,
  TVariables extends OperationVariables,
  Field extends keyof TData,
>(
  query: TypedDocumentNode<TData, TVariables>,
  options: useQuery.Options<TData, TVariables>,
  field: Field,
  paging: Paging<TData[Field], Partial<TVariables>> | null,
) {
  const result = useQuery<TData, TVariables>(query, {
    ...options,
    notifyOnNetworkStatusChange: true,
  });
  const { data, loading, fetchMore, observable } = result;
  const fetchNextPage = (): boolean => {
    if (!paging || loading || !data) return false;
    const variables = paging.next(data[field]);
    if (!variables) return false;
    const askedFor = observable.variables;
    settle(() =>
      fetchMore({
        variables,
        // For variables no longer shown the result of those shown stays as it is.
        updateQuery: (shown, { fetchMoreResult }) =>
          equal(observable.variables, askedFor)
            ? { ...shown, [field]: paging.merge(shown[field], fetchMoreResult?.[field]) }
            : shown,
      }),
    );
    return true;
  };
  return { ...result, fetchNextPage };
}
