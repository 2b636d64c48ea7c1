// Ride records as JSON text, built once per version of a ride and reused by every list that shows
// it. A version is the ride's status, update time and revision, which every change of this server writes; a
// write by another connection to the file (a seed, a tool) shows in SQLite's data_version and drops
// every text. The cache holds one text per ride of the database at most.
import type { RideRecord } from '../wireTypes';
import type { Db } from './database';

export interface RideVersion {
  id: string;
  status: string;
  updated_at: string;
  revision: number;
}

interface Entry {
  version: string;
  text: string;
}

const versionOf = (ride: RideVersion) => `${ride.status}|${ride.updated_at}|${ride.revision}`;

export function createRideTextCache(db: Db) {
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let seenDataVersion = dataVersion.get();
  const entries = new Map<string, Entry>();

  return {
    /** The texts of these rides in their order, building the missing or outdated ones by `load`. */
    textsOf(rides: RideVersion[], load: (ids: string[]) => RideRecord[]): string[] {
      const current = dataVersion.get();
      if (current !== seenDataVersion) {
        entries.clear();
        seenDataVersion = current;
      }
      const stale = rides.filter((ride) => entries.get(ride.id)?.version !== versionOf(ride));
      if (stale.length > 0) {
        const versions = new Map(stale.map((ride) => [ride.id, versionOf(ride)]));
        for (const record of load(stale.map((ride) => ride.id))) {
          const version = versions.get(record.id);
          if (version !== undefined)
            entries.set(record.id, { version, text: JSON.stringify(record) });
        }
      }
      return rides.flatMap((ride) => {
        const entry = entries.get(ride.id);
        return entry ? [entry.text] : [];
      });
    },
  };
}
