/*
 * Runs the shared box cases on real files under one temporary folder, made when the module loads
 * and removed with its contents after the cases.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { NodeFileSystem } from '../io/node_file_system';
import { cofaBehaviourSuite } from './behaviour_suite';

const home = mkdtempSync(join(tmpdir(), 'cofa-behaviour-'));
afterAll(() => rmSync(home, { recursive: true, force: true }));

describe('boxes over the Node file system', () => {
  cofaBehaviourSuite({ describe, it }, () => new NodeFileSystem(), { home });
});
