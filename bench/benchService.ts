import { createHmac, randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/createServer';
import { openDatabase } from '../server/src/db/openDatabase';
import { seedCatalogue } from '../server/src/seed/seedCatalogue';
import { enlargeCatalogue } from './enlargeCatalogue';

export interface BenchService {
  url: string;
  /** A signed GraphQL request, as the app sends it. */
  graphql<T>(query: string, variables?: Record<string, unknown>): Promise<T>;
  close(): Promise<void>;
}

export interface BenchServiceOptions {
  /** The app's web export, served at `/`. */
  appRoot: string;
  /** The bare pages, served under `/baseline/`. */
  baselineRoot: string;
  /** Books in the catalogue: the sample one is copied over until it holds this many. */
  books: number;
}

/** The local service on a free port with fresh data, serving the app and the bare pages. */
export async function startBenchService(options: BenchServiceOptions): Promise<BenchService> {
  const work = mkdtempSync(join(tmpdir(), 'veltrano-bench-'));
  const webRoot = join(work, 'web');
  cpSync(options.appRoot, webRoot, { recursive: true });
  cpSync(options.baselineRoot, join(webRoot, 'baseline'), { recursive: true });

  const dataDir = join(work, 'data');
  const db = openDatabase(dataDir);
  seedCatalogue(db, new Date());
  enlargeCatalogue(db, options.books);
  db.close();

  const secret = () => randomBytes(24).toString('base64url');
  const signKey = secret();
  const server = await startServer({
    port: 0,
    dataDir,
    signKey,
    adminToken: secret(),
    demoPassword: secret(),
    webRoot,
  });

  return {
    url: server.url,
    async graphql<T>(query: string, variables: Record<string, unknown> = {}) {
      const body = JSON.stringify({ query, variables });
      const response = await fetch(`${server.url}/graphql/`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          SIGN: createHmac('sha256', signKey).update(body).digest('hex'),
        },
        body,
      });
      const answer = (await response.json()) as { data?: T; errors?: { message: string }[] };
      if (!answer.data) throw new Error(answer.errors?.[0]?.message ?? `HTTP ${response.status}`);
      return answer.data;
    },
    async close() {
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
