#!/usr/bin/env node
// 16 member actions × 11 kinds of reply against the local server's fault settings; prints
// every cell and the count of silent and false successes. Not part of the test run.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const app = require(path.join(root, 'jest.config.js')).projects[0];
const config = {
  ...app,
  displayName: 'fault-matrix',
  rootDir: root,
  roots: ['<rootDir>/scripts/fault_matrix'],
  testMatch: ['**/*.run.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
const run = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--runInBand'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
