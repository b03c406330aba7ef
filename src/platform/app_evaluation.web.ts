// Browser: each step in a task of its own, the first after this one. The requests started before
// leave at the end of this task (their steps are promise callbacks), so they do not wait for the
// evaluation of the whole app, and no task evaluates all of it: replies and input are handled
// between the steps. The root's first render is a transition, so React renders it in slices of a
// few milliseconds too.
import { startTransition } from 'react';

import type { EvaluateApp } from './app_evaluation.types';

export const evaluateApp: EvaluateApp = (steps) => {
  // Queued at once, in order: a timer set from a timer's callback would be held back a few
  // milliseconds once they nest deep enough.
  for (const step of steps) setTimeout(() => startTransition(step), 0);
};
