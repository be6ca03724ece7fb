export { SideMenu, type SideMenuProps } from './SideMenu';
export { MenuList, MENU_ROW_HEIGHT, type MenuItem, type MenuListProps } from './MenuList';
export { SocialIcons, socialIconSize, type SocialIconsProps } from './SocialIcons';
export { shareApp, appShareContent } from './shareApp';
