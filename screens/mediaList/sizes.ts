/** Height of one recitation row. */
export const ITEM_HEIGHT = 52;
/** A row plus its bottom margin; the fixed row height of the lists. */
export const TOTAL_ITEM_HEIGHT = ITEM_HEIGHT + 20;
/** Inset of the list content on every side. */
export const LIST_INSET = 20;
/** Rows laid out when a list first shows; the rest as the user scrolls. */
export const INITIAL_ROWS = 12;
