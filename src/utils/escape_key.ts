// Phones have no Escape key: their back button and gesture close what is on top.
import type { EscapeKey } from './escape_key.types';

export const escapeKey: EscapeKey = {
  listen: () => () => undefined,
  takeFromFrames: () => undefined,
};
