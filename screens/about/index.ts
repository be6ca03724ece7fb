export { AboutScreen, type AboutState } from './AboutScreen';
export { CreditsRow } from './CreditsRow';
export { CreditCard, type CreditCardProps } from './CreditCard';
export { InfoFrame } from './InfoFrame';
