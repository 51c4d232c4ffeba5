// The app's single store, backed by the SQL worker (opened lazily, so importing this costs nothing).
import { openWorkerClient } from '../platform/sqlite/client';
import { createTailorDatabase } from './createTailorDatabase';

export const tailorDatabase = createTailorDatabase(openWorkerClient);
