// What a `RefreshList` and its gesture adapters tell each other. The adapters are thin: they
// decide when a movement is a pull and pass it on; the list's machine decides what it does.
// `refresh_list_touch` serves fingers on every platform; `refresh_list_pointer` serves the
// browser's mouse wheel and mouse drag (`.web.ts`) and does nothing on phones (`.ts`).
import type { PullDirection } from './refresh_list_machine';

/** The mouse wheel's side. */
export interface WheelPullHandlers {
  /** Scrolled to the top and free to be pulled by the wheel now. */
  atTop(): boolean;
  /** Scrolled to the end. */
  atEnd(): boolean;
  /** The top is pulled down now (the header shows). */
  pulling(): boolean;
  /** Changes the pull by `delta` pixels of wheel movement (positive pulls further down). */
  onPull(delta: number): void;
  /** The pull is let go: the wheel has rested, or the finger or mouse button is up. */
  onPullEnd(): void;
  /** The wheel turns on downwards at the end of the list. */
  onPushAtEnd(): void;
}

/** A drag's side, by finger or mouse. Unlike the wheel, a drag may take over a header that still shows a result. */
export interface DragPullHandlers {
  /** A drag downwards would pull the top now. */
  canDragDown(): boolean;
  /** A drag upwards would pull the end now. */
  canDragUp(): boolean;
  /** Moves a drag's pull by `delta` pixels (positive downwards). */
  onDrag(delta: number, dir: PullDirection): void;
  onPullEnd(): void;
}

export type PullHandlers = WheelPullHandlers & DragPullHandlers;

/** Movement before a drag counts as a pull. */
export const DRAG_SLOP = 8;
