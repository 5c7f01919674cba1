// Starts the content server for the Chromium unit tests; they read its address with
// `inject('contentServer')`.
import type { TestProject } from 'vitest/node';

import { localCertificate } from './certificate';
import { startContentServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    contentServer: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startContentServer({ tls: localCertificate() });
  project.provide('contentServer', server.url);
  return () => server.close();
}
