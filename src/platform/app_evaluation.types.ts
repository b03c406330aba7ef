// When the app's own code is evaluated, relative to the requests program start sends.
/**
 * Runs the steps (which require the app and register its root, in this order) at the platform's
 * moment; a step's modules are evaluated when it runs.
 */
export type EvaluateApp = (steps: readonly (() => void)[]) => void;
