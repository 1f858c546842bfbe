import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { exportWeb } from '../preview/web_build';

/** Every serviceBaseDomain value in the bundle's inlined app config (a JSON text in the script). */
async function domainsIn(dist: string): Promise<string[]> {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const name of (await readdir(dir)).filter((n) => n.endsWith('.js'))) {
    const text = await readFile(join(dir, name), 'utf8');
    for (const match of text.matchAll(/serviceBaseDomain\\*"\s*:\s*\\*"([a-z0-9.-]+)/g)) found.add(match[1]!);
  }
  return [...found].sort();
}

// Metro keeps its transform cache in the temp folder across builds; a build with
// another domain must still bundle that domain. The system's temp folder, where the
// run's own build left its cache: what `npm start` meets. The transform cache is what
// goes stale, not the tree shaking after it: the pair is built without it (a third of
// the time); every other journey runs on the shipped, tree-shaken build.
test('a second build in the same temp folder with another domain bundles the new one', async () => {
  const work = await mkdtemp(join(tmpdir(), 'velmora-rebuild-'));
  const env = { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' };
  try {
    await exportWeb({ serviceBaseDomain: 'pelvun.test' }, { outDir: join(work, 'first'), quiet: true, env });
    await exportWeb({ serviceBaseDomain: 'other.test' }, { outDir: join(work, 'second'), quiet: true, env });
    assert.deepEqual(await domainsIn(join(work, 'first')), ['pelvun.test']);
    assert.deepEqual(await domainsIn(join(work, 'second')), ['other.test']);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
});
