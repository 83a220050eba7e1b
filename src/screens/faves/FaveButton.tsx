import { useApolloClient } from '@apollo/client/react';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { FullBook } from '@/api/records';
import { CredentialsContext } from '@/app/CredentialsProvider';
import { RootNavigation } from '@/navigation/contexts';
import { ariaProps } from '@/platform/ariaProps';
import MaterialIcons from '@/platform/icons/MaterialIcons';
import { toast } from '@/platform/toast';

import { type FavesList, favesList } from './favesList';
import { isSettingFavored, setFavored } from './setFavored';

export interface FaveButtonProps {
  book: Pick<FullBook, 'id' | 'favored'>;
  /** The icon's colour: the button stands on the header bar's. */
  color: string;
  list?: FavesList;
}

/**
 * The heart of a book's page: pressed while the book is among the signed-in listener's favourites.
 * A press shows the new state at once and tells the service; signed out, it opens the sign-in.
 * The list of favourites on the device follows what the page's book says.
 */
export function FaveButton({ book, color, list = favesList }: FaveButtonProps) {
  const client = useApolloClient();
  const { authorized } = useContext(CredentialsContext);
  const root = useContext(RootNavigation);
  const favored = authorized === true && book.favored === true;

  // The list follows what the service says of the book; a change on its way, shown before the
  // service has taken it, joins the list once it has.
  useEffect(() => {
    if (!authorized || typeof book.favored !== 'boolean' || isSettingFavored(book.id)) return;
    void list.mark(book.id, book.favored);
  }, [authorized, book.id, book.favored, list]);

  const send = async () => {
    const failure = await setFavored(client, list, book.id, !favored);
    if (failure) toast.show(failure);
  };

  const press = () => {
    if (!authorized) root.push({ name: 'auth' });
    else void send();
  };

  return (
    <Pressable
      onPress={press}
      style={styles.button}
      accessibilityLabel="Избранное"
      {...ariaProps.toggle(favored)}
      testID="book-fave"
    >
      <MaterialIcons name={favored ? 'favorite' : 'favorite-border'} size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
