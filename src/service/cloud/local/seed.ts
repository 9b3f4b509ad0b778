// The demo configuration of a fresh local backend: every configuration document from one
// fixture, with the published latest version set to the app's own.

import { CONFIG_DOCS, checkConfigFields, configField } from '../config_docs';
import { AdminDocs, Collections } from '../schema';
import { decodeDocuments } from './codec';
import fixture from './demo_config.json';
import { documentKey } from './idb';
import type { StoredData } from './values';

const LATEST_VERSION_KEY = documentKey(Collections.adminCollection, AdminDocs.latestVersion);

function appVersion(): string | undefined {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined;
}

/** What is wrong with the fixture's configuration documents, each against its fields' kinds. */
function configProblems(entries: ReadonlyArray<[string, StoredData]>): string[] {
  const byKey = new Map(entries);
  return CONFIG_DOCS.flatMap((doc) => {
    const key = documentKey(doc.collection, doc.id);
    const checked = checkConfigFields(doc, byKey.get(key));
    return checked.ok ? [] : checked.problems.map((problem) => `${key}: ${problem}`);
  });
}

export function demoEntries(): Array<[string, StoredData]> {
  const decoded = decodeDocuments(fixture);
  const problems = decoded.ok ? configProblems(decoded.entries) : decoded.problems;
  if (!decoded.ok || problems.length > 0) {
    throw new Error(`The demo configuration is broken: ${problems.join('; ')}`);
  }
  const version = appVersion();
  return decoded.entries.map(([key, data]): [string, StoredData] =>
    key === LATEST_VERSION_KEY && version !== undefined
      ? [key, { ...data, [configField('latestVersion', 'latestVersion')]: version }]
      : [key, data],
  );
}
