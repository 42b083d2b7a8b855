import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where Debian's packages put the server's programs, newest version first; or the folder `pg_config` names. */
export function postgresBinaries(): string | null {
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const candidates = fromConfig.status === 0 ? [fromConfig.stdout.trim()] : [];
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  return candidates.find((folder) => existsSync(join(folder, 'initdb'))) ?? null;
}

/** A PostgreSQL server of this checkout's own: its files in one folder, on a loopback port, no password. */
export type LocalPostgres = {
  /** The address of a database on it, as DATABASE_URL takes it. */
  url(database: string): string;
  /** Starts it, unless it runs already. */
  start(): void;
  /** Stops it at once, ending every connection, as a crash or a restart would. */
  stop(): void;
};

/**
 * Makes (once) a server in `folder` on `port`; `start` starts it. The server refuses to run as root, so root runs its
 * programs as the `postgres` user, which owns the folder. Only loopback connections are taken, without a password.
 */
export function localPostgres(folder: string, port: number): LocalPostgres {
  const binaries = postgresBinaries();
  if (binaries === null) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql)');
  const asServerUser = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  const run = (program: string, args: string[]) => {
    const command = [...asServerUser, join(binaries, program), ...args];
    execFileSync(command[0]!, command.slice(1), { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  const data = join(folder, 'data');
  if (!existsSync(join(data, 'PG_VERSION'))) {
    mkdirSync(folder, { recursive: true });
    if (asServerUser.length > 0) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
      chownSync(folder, uid, gid);
    }
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
  }
  const options = `-p ${port} -c listen_addresses=127.0.0.1 -c unix_socket_directories='' -c fsync=off`;
  const isRunning = () => {
    const command = [...asServerUser, join(binaries, 'pg_ctl'), '-D', data, 'status'];
    return spawnSync(command[0]!, command.slice(1), { stdio: 'ignore' }).status === 0;
  };
  return {
    url: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`,
    // A server already running (the development command run twice) is taken as it is.
    start: () => {
      if (!isRunning()) run('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-w', '-o', options, 'start']);
    },
    stop: () => run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']),
  };
}
