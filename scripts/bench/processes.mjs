// Processes of the bench: each server runs in a process group of its own, and every group that
// was started is stopped (TERM, then KILL) when the bench ends, fails or is interrupted.
import { spawn } from 'node:child_process';
import net from 'node:net';

const groups = new Set();

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Starts `cmd` as the leader of a new process group; its output is kept for error reports. */
export function startGroup(name, cmd, args, opts = {}) {
  const child = spawn(cmd, args, { ...opts, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const entry = { name, child, output: '', exited: false, code: null };
  const keep = (d) => {
    entry.output = (entry.output + d).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('exit', (code, signal) => {
    entry.exited = true;
    entry.code = code ?? signal;
  });
  groups.add(entry);
  return entry;
}

/** Takes over a child that another library spawned as a group leader (Playwright's browsers). */
export function adoptGroup(name, child) {
  const entry = { name, child, output: '', exited: child.exitCode !== null, code: child.exitCode };
  child.on('exit', (code, signal) => {
    entry.exited = true;
    entry.code = code ?? signal;
  });
  groups.add(entry);
  return entry;
}

/** Resolves once the group's output holds `mark`; rejects when it exits first or after `ms`. */
export function waitForOutput(entry, mark, ms = 60000) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (entry.output.includes(mark)) return resolve();
      if (entry.exited) return reject(new Error(`${entry.name} exited (${entry.code}):\n${entry.output}`));
      if (Date.now() - started > ms)
        return reject(new Error(`${entry.name} not ready after ${ms} ms:\n${entry.output}`));
      setTimeout(tick, 50);
    };
    tick();
  });
}

/** Resolves with the exit code of the group's leader. */
export function exitOf(entry) {
  if (entry.exited) return Promise.resolve(entry.code);
  return new Promise((resolve) => entry.child.on('exit', (code, signal) => resolve(code ?? signal)));
}

export async function stopGroup(entry) {
  const pid = entry.child.pid;
  groups.delete(entry);
  if (pid === undefined || !groupAlive(pid)) return;
  for (const [signal, wait] of [
    ['SIGTERM', 3000],
    ['SIGKILL', 2000],
  ]) {
    try {
      process.kill(-pid, signal);
    } catch {
      return;
    }
    const until = Date.now() + wait;
    while (Date.now() < until) {
      if (!groupAlive(pid)) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`${entry.name}: process group ${pid} survived SIGKILL`);
}

export async function stopAll() {
  for (const entry of [...groups]) await stopGroup(entry);
}

/** Synchronous last resort on exit: every group still known gets SIGKILL. */
function killAllNow() {
  for (const entry of groups) {
    try {
      process.kill(-entry.child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}
process.on('exit', killAllNow);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`bench: ${signal}, stopping what it started`);
    stopAll().finally(() => process.exit(130));
  });
}

function canListen(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

function answers(port, host) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.setTimeout(500);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Throws when anything listens on the port already: the bench never measures a server it did not start. */
export async function assertPortFree(port) {
  const free = (await canListen(port, '127.0.0.1')) && !(await answers(port, '::1'));
  if (!free) {
    throw new Error(
      `port ${port} is already in use: the bench measures only servers it starts itself. ` +
        'Stop what listens there, or choose other ports with BENCH_PORT.',
    );
  }
}
