// `npm run server`: the development driver API alone. Prints `DRIVER_API_URL=<base URL>` once it
// listens, so scripts that start it with DRIVER_API_PORT=0 learn the port it picked.
import { describeServer, launchFromCommandLine, stopOnSignals } from './cli';

async function main(): Promise<void> {
  const server = await launchFromCommandLine(process.argv.slice(2));
  for (const line of describeServer(server)) console.log(line);
  console.log(`DRIVER_API_URL=${server.apiUrl}`);
  stopOnSignals(server.close);
}

void main();
