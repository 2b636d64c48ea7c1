// `npm run server:seed`: replaces everything in the database file with fresh demo data for today.
import { readServerConfig } from './config';
import { clearDatabase, DEMO_DRIVER_PHONES, seedDatabase } from './seed/seedData';
import { openDatabase } from './store/database';

function main(): void {
  const config = readServerConfig();
  const db = openDatabase(config.databaseFile, config.databaseBusyTimeoutMs);
  try {
    const summary = db.transaction(() => {
      clearDatabase(db);
      return seedDatabase(db, new Date());
    })();
    console.log(
      `Seeded ${config.databaseFile}: ${summary.drivers} drivers, ${summary.rides} rides around ${summary.day}.`,
    );
    console.log(`Demo drivers: ${Object.values(DEMO_DRIVER_PHONES).join(', ')}`);
  } finally {
    db.close();
  }
}

main();
