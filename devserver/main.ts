// `npx tsx devserver/main.ts`: starts the simulator and prints its address and the demo account.
import { DEMO_EMAIL, DEMO_PASSWORD } from './model/seed';
import { USAGE, UsageError, parseOptions } from './options';
import { startSimulator } from './server';

/**
 * Reads the options, starts the simulator and keeps it running until a stop signal. Bad options
 * end the process with code 2 and a failed start with code 1, each with a message on stderr; when
 * parsing returns null, the usage is printed and nothing starts.
 */
async function main(): Promise<void> {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (err) {
    // Only option mistakes get the short message with the usage; other errors go on up with their
    // stack.
    if (!(err instanceof UsageError)) throw err;
    console.error(`Lumeno simulator: ${err.message}\n${USAGE}`);
    process.exit(2);
  }
  if (options === null) {
    console.log(USAGE);
    return;
  }
  try {
    const sim = await startSimulator(options);
    console.log(`Lumeno simulator: ${sim.url}`);
    console.log(
      options.api === false
        ? 'API: off (--no-api), files only'
        : `Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
    );
    const stop = () => {
      // Exits only once close has finished, so the shutdown isn't cut short.
      void sim.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const where = `${options.host}:${options.port}`;
    const why =
      code === 'EADDRINUSE'
        ? `port ${where} is already in use`
        : code === 'ENOENT'
          ? `no such folder for --static: ${options.staticDir}`
          : (err as Error).message;
    console.error(`Lumeno simulator: err: ${why}`);
    process.exit(1);
  }
}

void main();
