/// <reference lib="webworker" />
// The SQL worker's entry: the engine's request loop, with the backup jobs that run beside it.
import { backupJobs } from './backup/backupJobs';
import { provideEngineJobs } from './platform/sqlite/handleRequest';
import { serveRequests } from './platform/sqlite/worker';

provideEngineJobs(backupJobs);
serveRequests();
