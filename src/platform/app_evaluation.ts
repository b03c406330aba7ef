// Phones: at once, inside the bundle's own evaluation, where the root has to be registered.
import type { EvaluateApp } from './app_evaluation.types';

export const evaluateApp: EvaluateApp = (steps) => {
  for (const step of steps) step();
};
