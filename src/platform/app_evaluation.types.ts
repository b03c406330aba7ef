// When the app's own code is evaluated, relative to the requests program start sends.
/** Runs `evaluate` (which requires the app and registers its root) at the platform's moment. */
export type EvaluateApp = (evaluate: () => void) => void;
