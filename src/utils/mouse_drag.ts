// Phones have no mouse: fingers drag what they touch natively.
import type { AttachMouseDrag, AttachMouseDragScroll } from './mouse_drag.types';

export type { MouseDragHandlers, MouseDragOptions } from './mouse_drag.types';

export const attachMouseDrag: AttachMouseDrag = () => () => undefined;

export const attachMouseDragScroll: AttachMouseDragScroll = () => () => undefined;
