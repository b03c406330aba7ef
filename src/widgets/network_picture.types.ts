/** A network picture filling its box, cover-fitted, on the light placeholder colour while it loads. */
export interface NetworkPictureProps {
  /** "fill" stretches the picture to the box instead of cutting it to cover. */
  fit?: 'cover' | 'fill';
  /** A complete http(s) address (after `urlToHttp`). */
  uri: string;
  /** Text alternative; empty for a decorative picture. */
  alt: string;
  /** The screen's main picture (the largest at start): fetched at once, ahead of the others. */
  priority?: boolean;
  /** Told once the picture has arrived or failed. */
  onSettled?: () => void;
  /** Blurs the picture by this radius (px). */
  blurRadius?: number;
  testID?: string;
}
