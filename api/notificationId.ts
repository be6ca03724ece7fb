// A sent notification's id, as the server makes it and the app reads it from an address or a
// stream. A plain constant with no imports, so the local server shares it without valibot.
export const NOTIFICATION_ID = /^[0-9a-f]{16}$/;
