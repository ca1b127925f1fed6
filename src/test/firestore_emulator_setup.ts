/*
 * Settles which Firestore emulator the tests talk to and hands its host:port to them under the key
 * firestoreEmulatorHost. If FIRESTORE_EMULATOR_HOST is set, that emulator must answer once and is
 * then used as it is. Otherwise a port is chosen, gcloud is spawned on it with the project's
 * rules, and the host is polled over HTTP until it answers. A teardown is returned just for the
 * spawned one, so an emulator given from outside keeps running.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

// Starts a Cloud Firestore emulator for the emulator test project and stops it at the end.

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulatorHost: string;
  }
}

/** The project's own Firestore rules, the file that firebase.json names for a deployment. */
const rulesPath = (() => {
  const config = new URL('../../firebase.json', import.meta.url);
  const rules: unknown = JSON.parse(readFileSync(config, 'utf8')).firestore?.rules;
  if (typeof rules !== 'string') throw new Error('firebase.json names no Firestore rules file');
  // The path is resolved against firebase.json itself, so the working directory of the test run
  // does not matter.
  return fileURLToPath(new URL(rules, config));
})();
const readyTimeoutMs = 120_000;
const stopTimeoutMs = 10_000;

const missingEmulator =
  'The emulator tests need the Cloud Firestore emulator. Install the Google Cloud CLI with its ' +
  'Firestore emulator (Debian: google-cloud-cli and google-cloud-cli-firestore-emulator, with ' +
  'Java 17), or set FIRESTORE_EMULATOR_HOST to a running emulator (host:port).';

function hasGcloud(): boolean {
  // The status is null when the command cannot be spawned, so a missing gcloud counts as false,
  // like a failing one.
  return spawnSync('gcloud', ['--version'], { stdio: 'ignore' }).status === 0;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // True is reported after the probe has closed, because the emulator must be able to bind the
    // same port next.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A free port: the first of FIRESTORE_EMULATOR_PORTS ("from-to") that is free, else one the system picks. */
async function freePort(): Promise<number> {
  const range = /^(\d+)-(\d+)$/.exec(process.env.FIRESTORE_EMULATOR_PORTS ?? '');
  if (range) {
    // Both ends belong to the range: "8080-8082" probes 8080, 8081 and 8082 in that order.
    for (let port = Number(range[1]); port <= Number(range[2]); port++) if (await isFree(port)) return port;
    throw new Error(`No free port in FIRESTORE_EMULATOR_PORTS=${process.env.FIRESTORE_EMULATOR_PORTS}`);
  }
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose; the address has to be read before close, as a closed server
      // has none.
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function answers(host: string): Promise<boolean> {
  try {
    return (await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has ended emits no further exit event, so waiting for one here would last until
  // the timeout.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        // A negative pid addresses the process group, which exists because start() spawns the
        // child detached, as the leader of its own group.
        process.kill(-pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      resolve();
    }, stopTimeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      // The emulator runs as a child of gcloud: the whole process group goes.
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

async function start(): Promise<{ host: string; child: ChildProcess }> {
  if (!hasGcloud()) throw new Error(missingEmulator);
  const host = `127.0.0.1:${await freePort()}`;
  const child = spawn(
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=${host}`, `--rules=${rulesPath}`, '--quiet'],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // An exit handler can do synchronous work only, so it kills the group at once instead of
  // awaiting stop().
  const killOnExit = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', killOnExit);
  const deadline = Date.now() + readyTimeoutMs;
  while (!(await answers(host))) {
    // Checked after each failed probe, so a crash at startup is reported with its output at once
    // and not after 120 s.
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The Firestore emulator stopped before it was ready:\n${output.slice(-4000)}`);
    }
    if (Date.now() > deadline) {
      await stop(child);
      throw new Error(
        `The Firestore emulator did not answer on ${host} within ${readyTimeoutMs / 1000} s:\n${output.slice(-4000)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, child };
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const given = process.env.FIRESTORE_EMULATOR_HOST;
  if (given) {
    if (!(await answers(given)))
      throw new Error(`No Firestore emulator answers at FIRESTORE_EMULATOR_HOST=${given}`);
    project.provide('firestoreEmulatorHost', given);
    return undefined;
  }
  const { host, child } = await start();
  project.provide('firestoreEmulatorHost', host);
  return () => stop(child);
}
