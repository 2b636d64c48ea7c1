// The console's browser code is TypeScript in `client/`, type-checked and linted with the rest of
// the repository. The server turns a module into JavaScript the first time the page asks for it
// (types removed, nothing bundled) and keeps it, so the console needs no build step. A module is
// asked for by its bare name (`/dispatch/app/api`), which is what the browser makes of the
// modules' own `./api` imports; only the files of that folder can be named.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const CLIENT_DIR = path.join(__dirname, 'client');
const SOURCE_SUFFIX = '.ts';

export interface ConsoleScripts {
  /** The module's JavaScript, or null when the console has no module of that name. */
  get(name: string): Promise<string | null>;
}

function clientModuleNames(): Set<string> {
  return new Set(
    readdirSync(CLIENT_DIR)
      .filter((file) => file.endsWith(SOURCE_SUFFIX) && !file.endsWith('.d.ts'))
      .map((file) => file.slice(0, -SOURCE_SUFFIX.length)),
  );
}

async function transpile(name: string): Promise<string> {
  // Loaded only when the console is opened: the compiler is large and most starts never need it.
  const ts = await import('typescript');
  const source = await readFile(path.join(CLIENT_DIR, `${name}${SOURCE_SUFFIX}`), 'utf8');
  return ts.transpileModule(source, {
    fileName: `${name}${SOURCE_SUFFIX}`,
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      isolatedModules: true,
      sourceMap: false,
    },
  }).outputText;
}

export function createConsoleScripts(): ConsoleScripts {
  const names = clientModuleNames();
  const compiled = new Map<string, Promise<string>>();
  return {
    get(name) {
      if (!names.has(name)) return Promise.resolve(null);
      let script = compiled.get(name);
      if (!script) {
        script = transpile(name);
        // A failed read is tried again by the next request instead of being kept.
        script.catch(() => compiled.delete(name));
        compiled.set(name, script);
      }
      return script;
    },
  };
}
