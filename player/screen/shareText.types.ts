/** Hands `message` to the platform's share sheet under `title`; the outcome is not looked at. */
export type ShareText = (title: string, message: string) => void;
