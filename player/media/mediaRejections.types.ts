/** Keeps the media element's refused or interrupted play() calls from surfacing as page errors. */
export type QuietMediaRejections = () => void;
