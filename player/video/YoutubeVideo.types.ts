import type { ReactElement } from 'react';

export interface YoutubeVideoProps {
  /** YouTube's id of the video; outside input, placed in the address as one path segment. */
  videoId: string;
  /** The box's width, 16:9 to its height; the app's width when not given. Follows changes. */
  width?: number;
}

/** The embedded YouTube player of a recitation; each platform renders it its own way. */
export type YoutubeVideoComponent = (props: YoutubeVideoProps) => ReactElement;
