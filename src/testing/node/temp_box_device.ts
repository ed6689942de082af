// For Node tests of code that keeps the session box: a fake device whose box files live in a fresh
// temporary directory, and the common end of such a test.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { UniversalBox } from '../../app/data/hive/universal_box';
import type { BoxFiles } from '../../platform/box_files';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { nodeBoxFiles } from '../../platform/node/node_box_files';
import { resetPlatform } from '../../platform/platform';
import { resetToolkit } from '../../toolkit/reset';

export interface TempBoxDevice {
  dir: string;
  files: BoxFiles;
  device: FakePlatform;
}

/** A fake device (not yet set as the platform) with its box files in a new directory named from `prefix`. */
export async function tempBoxDevice(prefix: string): Promise<TempBoxDevice> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  const files = nodeBoxFiles(dir);
  return { dir, files, device: createFakePlatform({ boxFiles: files }) };
}

/**
 * Restores the mocks, closes the session box (which waits for its writes) and forgets it, runs
 * `resetOthers` for the other singletons the test used, clears the registry and the platform, and deletes
 * the directory.
 */
export async function tearDownTempBoxDevice(dir: string, resetOthers?: () => void): Promise<void> {
  vi.restoreAllMocks();
  await UniversalBox.box?.close();
  UniversalBox.reset();
  resetOthers?.();
  resetToolkit();
  resetPlatform();
  await rm(dir, { recursive: true, force: true });
}
