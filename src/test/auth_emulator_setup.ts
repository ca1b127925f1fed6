/*
 * Runs an emulator process around a test run. Setup picks ports, writes a config into a temporary
 * folder, spawns the CLI there and polls it over HTTP; once it answers, the host and project id
 * are provided for tests to inject. The child and folder live in module variables, which the
 * returned teardown and the failure path both clear through the same function.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

/** The project id of the emulator: a "demo-" id, which reaches no real project. */
export const authEmulatorProjectId = 'demo-tessaly-auth';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    authEmulatorProjectId: string;
  }
}

/**
 * Listening on port 0 lets the system choose. The promise resolves only once the server has
 * closed, so the port is released before the emulator binds it.
 */
function _freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/**
 * Any HTTP status counts as an answer, since fetch rejects only when no response comes, here also
 * after one second.
 */
async function _answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

let _emulator: ChildProcess | null = null;
let _folder: string | null = null;

/**
 * Starts firebase-tools' Auth emulator on free ports of 127.0.0.1 for the tests that need it, and
 * stops it at the end. It runs offline: no download, no Java.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [auth, hub, logging] = [await _freePort(), await _freePort(), await _freePort()];
  _folder = mkdtempSync(join(tmpdir(), 'tessaly-auth-emulator-'));
  writeFileSync(
    join(_folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Resolved against the current directory, so the run must start where node_modules lies; the
  // child itself starts in the temporary folder.
  const cli = resolve('node_modules/firebase-tools/lib/bin/firebase.js');
  const output: string[] = [];
  const child = spawn(
    process.execPath,
    [
      cli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      authEmulatorProjectId,
      '--config',
      'firebase.json',
    ],
    {
      cwd: _folder,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
    },
  );
  _emulator = child;
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  let exited: number | null = null;
  child.once('exit', (code) => {
    // The code is null when a signal ended the process; -1 keeps that distinct from still running.
    exited = code ?? -1;
  });
  const fail = (why: string) => {
    void stop();
    return new Error(
      `The Auth emulator of firebase-tools could not start (${why}). Run "npm ci" so that ` +
        `node_modules/firebase-tools is installed.\n${output.join('').slice(-3000)}`,
    );
  };
  const deadline = Date.now() + 60_000;
  const url = `http://127.0.0.1:${auth}/emulator/v1/projects/${authEmulatorProjectId}/config`;
  while (!(await _answers(url))) {
    if (exited !== null) throw fail(`it exited with code ${exited}`);
    if (Date.now() > deadline) throw fail('it did not answer within 60 seconds');
    await new Promise((done) => setTimeout(done, 250));
  }
  project.provide('authEmulatorHost', `127.0.0.1:${auth}`);
  project.provide('authEmulatorProjectId', authEmulatorProjectId);
  return stop;
}

async function stop(): Promise<void> {
  const child = _emulator;
  _emulator = null;
  if (child?.pid && child.exitCode === null) {
    // Listens before signalling, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    try {
      // The negative pid addresses the whole process group, which the child leads because it was
      // spawned detached; its own children get the signal too.
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // Already gone.
    }
    // Waits at most ten seconds for an orderly exit before SIGKILL.
    await Promise.race([exited, new Promise((done) => setTimeout(done, 10_000))]);
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
  if (_folder) rmSync(_folder, { recursive: true, force: true });
  _folder = null;
}
