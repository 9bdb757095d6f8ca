import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A worker thread running a TypeScript module. A worker does not inherit the parent's module
 * hooks, so it registers tsx itself before importing the module.
 */
export function startTypeScriptWorker(module: URL, options: Omit<WorkerOptions, 'eval'>): Worker {
  const source = [
    `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})`,
    `.then((api) => { api.register(); return import(${JSON.stringify(module.href)}); });`,
  ].join('');
  return new Worker(source, { ...options, eval: true });
}
