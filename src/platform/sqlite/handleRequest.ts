// One request to the engine, in the worker or in memory. Jobs that run beside the engine (making and
// restoring a backup) are provided by the app's worker entry, so the engine knows nothing of backups.
import type { SqlEngine } from './engine';
import type { BackupSource, EngineReply, EngineRequest, RestoreOptions, RestoreReport } from './protocol';

export interface EngineJobs {
  makeBackup(engine: SqlEngine, keyText: string): Promise<string>;
  makeBackupFile(engine: SqlEngine, keyText: string): Promise<Blob>;
  restoreBackup(engine: SqlEngine, source: BackupSource, keyText: string, options?: RestoreOptions): Promise<RestoreReport>;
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
  engine.catchUp();
  switch (request.kind) {
    case 'makeBackup':
      return request.asFile ? jobs().makeBackupFile(engine, request.keyText) : jobs().makeBackup(engine, request.keyText);
    case 'restoreBackup':
      return jobs().restoreBackup(engine, request.source, request.keyText, request.options);
    default:
      return engine.handle(request);
  }
}
