// Puts the project's phone zone in force for one engine test file; import it first.
//
// Setting TZ on the sandbox's process.env (as a setup file does) changes a copy that Date never
// reads, so the zone goes on the worker's own process, and comes off again after the file
// because the worker goes on to run other projects' files.
import { runInThisContext } from 'vm';

declare const __PHONE_TZ__: string;

export const PHONE_ZONE: string = __PHONE_TZ__;

const workerProcess = runInThisContext('process') as NodeJS.Process;
const previous = workerProcess.env.TZ;

workerProcess.env.TZ = PHONE_ZONE;

afterAll(() => {
  if (previous === undefined) delete workerProcess.env.TZ;
  else workerProcess.env.TZ = previous;
});
