// An export file is checked twice before it replaces the documents: the backend checks
// its form (paths, values); the console checks that each configuration document in it
// holds its fields in their types. A problem anywhere refuses the whole file.

import { checkConfigFields, configDocAt } from '../src/service/cloud/config_docs';
import { isPlainObject } from '../src/service/cloud/equality';

export type ParsedFile =
  | { readonly ok: true; readonly file: unknown }
  | { readonly ok: false; readonly problem: string };

export function parseExportText(text: string): ParsedFile {
  try {
    return { ok: true, file: JSON.parse(text) };
  } catch (error) {
    return {
      ok: false,
      problem: `The file is not JSON (${error instanceof Error ? error.message : String(error)})`,
    };
  }
}

/** Problems with the configuration documents of an export file; none for a sound file. */
export function configProblems(file: unknown): string[] {
  if (!isPlainObject(file) || !isPlainObject(file.documents)) return [];
  const problems: string[] = [];
  for (const [path, fields] of Object.entries(file.documents)) {
    const doc = configDocAt(path);
    if (doc === undefined) continue;
    const result = checkConfigFields(doc, fields);
    if (!result.ok) problems.push(...result.problems.map((problem) => `"${path}": ${problem}`));
  }
  return problems;
}

/** How many documents of each collection a file holds, for the confirmation. */
export function documentCount(file: unknown): number {
  return isPlainObject(file) && isPlainObject(file.documents) ? Object.keys(file.documents).length : 0;
}
