// Every public writer of a repository has a caller in the product: a writer only tests use belongs
// in a test/support fixture, where it cannot be taken for the way the app saves.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unusedRepositoryWriters } from './support/unused_writers';

const root = path.resolve(import.meta.dirname, '..');

describe('repository writers', () => {
  it('reports a writer no product file calls, and only it', () => {
    expect(unusedRepositoryWriters(path.join(root, 'test/writers_fixture/src'))).toEqual(['ShelfRepository.insertShelfForTests']);
  });

  it('finds none in the app', () => {
    expect(unusedRepositoryWriters(path.join(root, 'src'))).toEqual([]);
  }, 300_000);
});
