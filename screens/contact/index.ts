export { ContactScreen, openAccount, renderButton, type ContactState } from './ContactScreen';
