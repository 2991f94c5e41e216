/*
 * Runs the shared box cases, giving each one a new in-memory file system.
 */
import { describe, it } from 'vitest';
import { MemoryFileSystem } from '../io/memory_file_system';
import { cofaBehaviourSuite } from './behaviour_suite';

describe('boxes over the in-memory file system', () => {
  cofaBehaviourSuite({ describe, it }, () => new MemoryFileSystem());
});
