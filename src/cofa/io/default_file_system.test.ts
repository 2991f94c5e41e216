/*
 * Checks that, when run under Node, the platform lookup resolves to the implementation backed by
 * Node files.
 */
import { describe, expect, it } from 'vitest';
import { defaultFileSystem } from './default_file_system';
import { NodeFileSystem } from './node_file_system';

describe('defaultFileSystem', () => {
  it('gives Node files under Node', async () => {
    expect(await defaultFileSystem()).toBeInstanceOf(NodeFileSystem);
  });
});
