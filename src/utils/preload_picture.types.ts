// Starts fetching a picture the screen is about to show, ahead of its first render.
/** Fetches the picture at `uri` (a complete http(s) address) at high priority; never throws. */
export type PreloadPicture = (uri: string) => void;
