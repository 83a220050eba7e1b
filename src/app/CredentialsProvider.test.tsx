/*
 * Checks that the provider hands the credentials store's sign-in state to the components below it.
 * A probe prints the flag it reads from the context, while the cases change the shared store
 * directly and read the text again. That store outlives a single case, so the cases that sign in
 * also reset it.
 */
import { act, cleanupAsync, renderAsync, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { credentials } from '@/app/credentials';
import { CredentialsContext, CredentialsProvider } from '@/app/CredentialsProvider';

function Probe() {
  const { authorized } = useContext(CredentialsContext);
  // String turns a missing flag into the text "undefined", which tells "no provider" apart from
  // "signed out", shown as "false".
  return <Text testID="authorized">{String(authorized)}</Text>;
}

describe('CredentialsProvider', () => {
  // Returning the promise makes the runner wait for the store before a case reads it.
  beforeEach(() => credentials.ready);

  it('is an empty record outside a provider', async () => {
    await renderAsync(<Probe />);
    expect(screen.getByTestId('authorized')).toHaveTextContent('undefined');
  });

  it('follows the store through sign-in and sign-out, and stops listening when removed', async () => {
    await renderAsync(
      <CredentialsProvider>
        <Probe />
      </CredentialsProvider>,
    );
    expect(screen.getByTestId('authorized')).toHaveTextContent('false');
    await act(() => credentials.setCredentials({ token: 'abc' }));
    expect(screen.getByTestId('authorized')).toHaveTextContent('true');
    await act(() => credentials.reset());
    expect(screen.getByTestId('authorized')).toHaveTextContent('false');
    // One listener while mounted and none after removal: a leftover would keep updating a removed
    // tree.
    expect(credentials.listenerCount('change')).toBe(1);
    await cleanupAsync();
    expect(credentials.listenerCount('change')).toBe(0);
  });

  it('starts from what the store already holds', async () => {
    await credentials.setCredentials({ token: 'abc' });
    await renderAsync(
      <CredentialsProvider>
        <Probe />
      </CredentialsProvider>,
    );
    expect(screen.getByTestId('authorized')).toHaveTextContent('true');
    await act(() => credentials.reset());
  });
});
