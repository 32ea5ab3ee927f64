// Property tests explore new cases on a developer's machine and repeat one fixed set in CI, so
// that a landing never hangs on a lucky draw; FC_SEED replays any run.
import fc from 'fast-check';

const seed = process.env.FC_SEED ?? (process.env.CI === 'true' ? '20261219' : undefined);
if (seed !== undefined) fc.configureGlobal({ seed: Number(seed) });
