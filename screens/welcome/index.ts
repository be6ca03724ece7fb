export { WelcomeScreen, WELCOME_PICTURES } from './WelcomeScreen';
export { loadLanguage, deviceCountry, DEFAULT_COUNTRY, RESTART_DELAY_MS } from './loadLanguage';
