/**
 * Runs one step of the web build on the folder named on the command line and prints what it did;
 * without a folder it prints its usage and exits with 2, on a failure it exits with 1.
 */
export function runOnFolder<T>(
  usage: string,
  step: (folder: string) => Promise<T>,
  report: (result: T) => string,
): void {
  const folder = process.argv[2];
  if (!folder) {
    console.error(`usage: tsx ${usage}`);
    process.exit(2);
  }
  step(folder).then(
    (result) => console.log(report(result)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
