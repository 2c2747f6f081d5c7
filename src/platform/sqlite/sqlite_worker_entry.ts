// The database worker's script.
import { serveDatabases } from './sqlite_worker';
import type { Port } from './sqlite_worker_protocol';

serveDatabases(self as unknown as Port);
