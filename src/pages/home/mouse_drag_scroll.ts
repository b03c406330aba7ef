// Phones have no mouse: fingers scroll the strip natively.
import type { AttachMouseDragScroll } from './mouse_drag_scroll.types';

export const attachMouseDragScroll: AttachMouseDragScroll = () => () => undefined;
