// Finding a program the way a shell would: the first executable of that name on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of these names found on PATH, as a full path; null when none is there. */
export function findOnPath(
  names: readonly string[],
  searchPath: string = process.env.PATH ?? '',
): string | null {
  for (const dir of searchPath.split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}
