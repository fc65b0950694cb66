// Starts the test files known to take longest first, so no long file starts last and holds the run
// after the other workers are done. Vitest orders by the durations it cached on an earlier run, which
// a clean clone lacks (it then orders by file size, a poor guess for a journey's time).
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** A sequencer that starts these files (paths from the root, longest first) before the rest of their group. */
export function longFirstSequencer(root: string, longest: readonly string[]): typeof BaseSequencer {
  const missing = longest.filter((path) => !existsSync(join(root, path)));
  if (missing.length > 0) throw new Error(`listed as long but not found: ${missing.join(', ')}`);
  const rank = new Map(longest.map((path, i) => [path, i]));
  return class LongFirstSequencer extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const base = await super.sort(files);
      const at = new Map(base.map((spec, i) => [spec, i]));
      const listed = (spec: TestSpecification) => rank.get(relative(root, spec.moduleId).split('\\').join('/')) ?? longest.length;
      return [...base].sort(
        (a, b) =>
          a.project.config.sequence.groupOrder - b.project.config.sequence.groupOrder || listed(a) - listed(b) || at.get(a)! - at.get(b)!,
      );
    }
  };
}
