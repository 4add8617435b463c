export interface ImageZoomViewerProps {
  readonly uri: string;
  /** A downward swipe closes the viewer. */
  readonly onSwipeDown: () => void;
}
