import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { createApiClient } from '@/app/apiClient';
import { CredentialsStore } from '@/app/credentials';
import { tabTheme } from '@/navigation/palettes';
import { createFakeSecureStorage } from '@/platform/secureStorage/fake';
import { PaperProvider } from '@/ui/PaperProvider';

import type { LocalService } from './localService';

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

/**
 * A GraphQL client of the running local service, in a fresh cache, recording each operation it
 * sends; `delay` holds an answer back by the number of milliseconds it gives for the operation, or
 * until the promise it gives settles; `answered()` settles once every answer so far has been handed
 * to the client.
 */
export function connectToService(
  service: LocalService,
  delay: (sent: SentOperation) => number | Promise<unknown> = () => 0,
) {
  const sent: SentOperation[] = [];
  const answers: Promise<unknown>[] = [];
  const client = createApiClient({
    serverConfig: { apiUri: service.url, webUri: service.url, isDev: false },
    credentials: new CredentialsStore(createFakeSecureStorage()),
    signer: service.signer,
    userAgent: 'veltrano-test',
    fetch: (input, init) => {
      const operation = JSON.parse(String(init?.body)) as SentOperation;
      sent.push(operation);
      const answer = (async () => {
        const response = await fetch(input, init);
        const wait = delay(operation);
        if (typeof wait !== 'number') await wait;
        else if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        return response;
      })();
      answers.push(answer.catch(() => undefined));
      return answer;
    },
  });
  const answered = async () => {
    for (let count = 0; count < answers.length; count = answers.length) {
      await Promise.all(answers);
    }
  };
  const Providers = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <PaperProvider theme={tabTheme('search', 'dark')}>{children}</PaperProvider>
    </ApolloProvider>
  );
  return { client, sent, answered, Providers };
}
