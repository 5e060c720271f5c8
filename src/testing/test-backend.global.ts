/// <reference path="./provided-context.d.ts" />
import type { TestProject } from 'vitest/node';
import { startTestBackend } from '../../local-backend/src/testing/test-backend';

/** Starts one local backend for the whole `ng test` run; tests read its origin with inject('backendUrl'). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startTestBackend();
  project.provide('backendUrl', backend.url);
  return () => backend.dispose();
}
