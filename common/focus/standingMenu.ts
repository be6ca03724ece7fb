/**
 * The page id of the side menu that stays beside the stack's screens. A row pressed there stays in
 * the page as the next screen opens, so the web's focus knows to move on to that screen's title.
 */
export const STANDING_MENU_ID = 'standing-menu';
