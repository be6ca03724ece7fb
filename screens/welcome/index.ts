export { WelcomeScreen } from './WelcomeScreen';
export { loadLanguage, deviceCountry, DEFAULT_COUNTRY, RESTART_DELAY_MS } from './loadLanguage';
