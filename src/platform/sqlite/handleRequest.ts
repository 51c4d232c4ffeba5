// One request to the engine, in the worker or in memory. Jobs that run beside the engine (making and
// restoring a backup) are provided by the app's worker entry, so the engine knows nothing of backups.
import type { SqlEngine } from './engine';
import type { EngineReply, EngineRequest, RestoreReport } from './protocol';

export interface EngineJobs {
  makeBackup(engine: SqlEngine, keyText: string): Promise<string>;
  restoreBackup(engine: SqlEngine, text: string, keyText: string, checkOnly?: boolean): Promise<RestoreReport>;
}

let provided: EngineJobs | undefined;

/** Called once by whoever starts engines (the worker's entry; tests that back up). */
export function provideEngineJobs(jobs: EngineJobs): void {
  provided = jobs;
}

function jobs(): EngineJobs {
  if (!provided) throw new Error('No backup jobs were provided to this engine');
  return provided;
}

export function handleRequest(engine: SqlEngine, request: EngineRequest): EngineReply | Promise<EngineReply> {
  switch (request.kind) {
    case 'makeBackup':
      return jobs().makeBackup(engine, request.keyText);
    case 'restoreBackup':
      return jobs().restoreBackup(engine, request.text, request.keyText, request.checkOnly);
    default:
      return engine.handle(request);
  }
}
