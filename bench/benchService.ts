import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../server/src/db/openDatabase';
import { seedCatalogue } from '../server/src/seed/seedCatalogue';
import { startTestService } from '../server/test/testService';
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
  /** The address the app and the addresses in answers name, when a proxy stands in front. */
  publicUrl?: string;
}

/** The local service on a free port with fresh data, serving the app and the bare pages. */
export async function startBenchService(options: BenchServiceOptions): Promise<BenchService> {
  const webRoot = mkdtempSync(join(tmpdir(), 'veltrano-bench-'));
  cpSync(options.appRoot, webRoot, { recursive: true });
  cpSync(options.baselineRoot, join(webRoot, 'baseline'), { recursive: true });

  const service = await startTestService({ webRoot, publicUrl: options.publicUrl }, (dataDir) => {
    const db = openDatabase(dataDir);
    seedCatalogue(db, new Date());
    enlargeCatalogue(db, options.books);
    db.close();
  });

  return {
    url: service.url,
    async graphql<T>(query: string, variables: Record<string, unknown> = {}) {
      const answer = await service.graphql(query, variables);
      if (!answer.body.data) {
        throw new Error(answer.body.errors?.[0]?.message ?? `HTTP ${answer.status}`);
      }
      return answer.body.data as T;
    },
    async close() {
      await service.close();
      rmSync(webRoot, { recursive: true, force: true });
    },
  };
}
