// System chrome: the allowed orientations and the Android status and navigation bar colours.
/** Portrait up and down only. */
export type LockPortrait = () => void;
/** The Android navigation bar colour ("transparent" or a hex colour); nothing elsewhere. */
export type SetNavigationBarColor = (color: string) => void;
/** Android: transparent status and navigation bars. */
export type TransparentSystemBars = () => void;
