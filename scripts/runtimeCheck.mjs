// The Node that runs the project and the native addon the service stores its rates with must match: without this a
// wrong Node or a stale build of better-sqlite3 ends the service or the tests with a loader's stack trace. Each
// mismatch is told in one line that says what to run. `node scripts/runtimeCheck.mjs` runs the check on its own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(projectRoot);

/** The lines `engines` names, as `^major.minor.patch` alternatives: the Node releases the project is tested on. */
export function supportedLines(engines) {
  return engines.split('||').map((range) => {
    const match = /^\s*\^(\d+)\.(\d+)\.(\d+)\s*$/.exec(range);
    if (!match) throw new Error(`package.json engines.node: "${range.trim()}" is not a ^major.minor.patch range`);
    return match.slice(1).map(Number);
  });
}

/** What is wrong with this Node for the project, or undefined when it is one of the supported lines. */
export function nodeProblem(version, engines) {
  const lines = supportedLines(engines);
  const [major, minor, patch] = version.replace(/^v/, '').split('.').map(Number);
  const fits = lines.some(
    ([lineMajor, lineMinor, linePatch]) =>
      major === lineMajor && (minor > lineMinor || (minor === lineMinor && patch >= linePatch)),
  );
  if (fits) return undefined;
  const [newest] = lines.map(([lineMajor]) => lineMajor).sort((a, b) => b - a);
  return (
    `Tolvari runs on Node ${lines.map((line) => `${line[0]} (from ${line.join('.')})`).join(' or ')}, ` +
    `not ${version}: put Node ${newest} first on PATH, then run \`npm rebuild better-sqlite3\``
  );
}

/** What stops better-sqlite3 from loading in this Node, or undefined when it opens a database. */
export function addonProblem(load = () => require('better-sqlite3')) {
  try {
    const Database = load();
    new Database(':memory:').close();
    return undefined;
  } catch (error) {
    const built = /NODE_MODULE_VERSION (\d+)[\s\S]*NODE_MODULE_VERSION (\d+)/.exec(String(error?.message));
    const reason = built
      ? `was built for another Node (module version ${built[1]}, this Node ${process.version} needs ${built[2]})`
      : `does not load (${String(error?.message).split('\n')[0]})`;
    return `better-sqlite3 ${reason}: run \`npm rebuild better-sqlite3\``;
  }
}

/** Stops the process with the one line that says what to run, when the Node or its native addon does not match. */
export function checkRuntime() {
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const problem = nodeProblem(process.version, engines.node) ?? addonProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) checkRuntime();
