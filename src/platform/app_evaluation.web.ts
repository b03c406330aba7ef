// Browser: in the next task. The requests started before it leave at the end of this one (their
// steps are promise callbacks), so they do not wait for the evaluation of the whole app.
import type { EvaluateApp } from './app_evaluation.types';

export const evaluateApp: EvaluateApp = (evaluate) => {
  setTimeout(evaluate, 0);
};
